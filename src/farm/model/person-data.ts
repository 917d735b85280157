/** The person record the pickers work with; made from a `NewPersonData`, written only. */
export interface PersonData {
  photo?: string;
  enterpriseID?: string;
  enterpriseName?: string;
  personID?: string;
  userID?: string;
  personName?: string;
  marketID?: string;
  marketName?: string;
  marketFullName?: string;
  marketAxis?: string;
  cellPhone?: string;
  email?: string;
  personState?: string;
  loginName?: string;
  iDType?: string;
  pid?: string;
  rankID?: string;
}

const v = (s: string | undefined) => s ?? null;

export const PersonData = {
  /** 25 keys in the platform's order; the eight that no field fills are always null. */
  toJson: (p: PersonData): Record<string, unknown> => ({
    PositionName: null,
    PostName: null,
    RankName: null,
    QQ: null,
    WeChat: null,
    Photo: v(p.photo),
    MarketFullName: v(p.marketFullName),
    MarketAxis: v(p.marketAxis),
    DescribeInformation: null,
    Gender: null,
    EnterpriseID: v(p.enterpriseID),
    PersonID: v(p.personID),
    UserID: v(p.userID),
    PersonName: v(p.personName),
    MarketID: v(p.marketID),
    MarketName: v(p.marketName),
    IDCard: null,
    CellPhone: v(p.cellPhone),
    Email: v(p.email),
    PersonState: v(p.personState),
    LoginName: v(p.loginName),
    EnterpriseName: v(p.enterpriseName),
    IDType: v(p.iDType),
    PID: v(p.pid),
    RankID: v(p.rankID),
  }),
};
