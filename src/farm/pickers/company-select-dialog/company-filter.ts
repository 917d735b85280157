import type { EnterpriseModel } from '../../model/enterprise-rep-model.ts';

/** The companies whose name contains the text, in order; all of them for an empty text. */
export function filterCompanies(list: readonly EnterpriseModel[], text: string): EnterpriseModel[] {
  if (text === '') return [...list];
  return list.filter((c) => c.enterpriseName !== undefined && c.enterpriseName.includes(text));
}

export interface CompanySelectResult {
  id: string | undefined;
  name: string | undefined;
  select: EnterpriseModel;
}

export function companyResult(c: EnterpriseModel): CompanySelectResult {
  return { id: c.enterpriseID, name: c.enterpriseName, select: c };
}

/** The highlighted row: the same id as the company chosen last time. */
export function isCurrentCompany(c: EnterpriseModel, current: EnterpriseModel | undefined): boolean {
  return current !== undefined && c.enterpriseID === current.enterpriseID;
}
