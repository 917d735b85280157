import type { NodeModel } from '../src/farm/model/node-model.ts';

/**
 * A group's organisation units of about `count` nodes: companies, departments, teams and
 * sub-teams, with a few unused units, shuffled deterministically as a platform returns them.
 */
export function orgUnits(count: number): NodeModel[] {
  const out: NodeModel[] = [];
  let seed = 42;
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const companies = Math.max(1, Math.round(count / 2000));
  const add = (sortId: string, pid: string, sortRank: number, e: number) =>
    out.push({
      sortId,
      sortName: 'unit ' + sortId,
      pid,
      cAxis: pid + '/' + sortId,
      sortRank,
      sortOrder: Math.floor(rnd() * 100),
      isUsed: rnd() < 0.97 ? 1 : 0,
      cFullName: 'full ' + sortId,
      relationType: '',
      enterpriseId: 'E' + e,
      enterpriseName: 'Company ' + e,
    });
  for (let c = 0; c < companies && out.length < count; c++) {
    const top = `C${c}`;
    add(top, 'G', 1, c);
    for (let d = 0; out.length < count && d < 20; d++) {
      const dept = `${top}-${d}`;
      add(dept, top, 2, c);
      for (let t = 0; out.length < count && t < 10; t++) {
        const team = `${dept}-${t}`;
        add(team, dept, 3, c);
        for (let s = 0; out.length < count && s < 9; s++) add(`${team}-${s}`, team, 4, c);
      }
    }
  }
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The groups reply of a group with `count` organisation units, as its text: the units of
 * `orgUnits` in the platform's form, each with the fields a real reply carries.
 */
export function groupsReplyText(count: number): string {
  const data = orgUnits(count).map((n) => ({
    isUse: n.isUsed,
    marketName: n.sortName,
    groupId: 'G001',
    fullName: `智慧猪场集团/${n.enterpriseName}/${n.cFullName}`,
    rank: n.sortRank,
    pid: n.pid,
    enterpriseId: n.enterpriseId,
    axis: `0/G001/${n.cAxis}/${n.sortId}/${n.sortOrder}`,
    isEnd: n.sortRank === 4 ? 1 : 0,
    enterpriseName: n.enterpriseName,
    marketType: n.sortRank === 1 ? 'company' : 'department',
    marketId: n.sortId,
  }));
  return JSON.stringify({ code: 0, msg: '操作成功', error: null, data });
}
