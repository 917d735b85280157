// Seed additions that give the pickers trees deep and wide enough for every level: a fifth
// level of organisation units with a class of 200 persons whose names share the surname
// "张" (for the name search), and a service department with two dozen farms whose names
// share a prefix (for the farm search). Appended to the base seeds; nothing there moves.

import {
  ENTERPRISES,
  FARM_GROUP_NAME,
  orgNode,
  seedPerson,
  type SeedFarm,
  type SeedUnit,
} from './farm-seed.ts';

const E01 = ENTERPRISES[0];

/** Two classes under 江川第一养殖有限公司/生产部/一组. */
export function pickerUnits(): SeedUnit[] {
  const base = { rank: 4, pid: 'M111', enterpriseId: E01.id, enterpriseName: E01.fullName, isUse: 1 };
  return [
    { ...base, marketId: 'M1111', marketName: '一班', fullName: `${E01.fullName}/生产部/一组/一班` },
    { ...base, marketId: 'M1112', marketName: '二班', fullName: `${E01.fullName}/生产部/一组/二班` },
  ];
}

const MIDDLE = '晓小宏建志海国文'.split('');
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华辉'.split('');

const CLASS2 = ['张丽华', '张建国', '张志强', '张海燕', '张文静', '张国栋'];

/** 200 persons in 一班 (200 different names) and 6 in 二班, every name beginning with "张". */
export function pickerPersons(units: SeedUnit[]): Record<string, string>[] {
  const [class1, class2] = units;
  return Array.from({ length: 200 + CLASS2.length }, (_, i) => {
    const u = i < 200 ? class1 : class2;
    const n = 2001 + i;
    return seedPerson(u, {
      userId: `u${n}`,
      userName:
        i < 200 ? '张' + MIDDLE[i % MIDDLE.length] + GIVEN[Math.floor(i / MIDDLE.length)] : CLASS2[i - 200],
      nationalIdentifier: `440106${String(19900101 + (i % 28))}${String(n).slice(-4)}`,
      personId: `P${n}`,
      phone: `139${String(20000000 + n * 7919).slice(-8)}`,
      male: n % 2 === 1,
    });
  });
}

/** A second service department of 江川一养 with 24 free-range farms named "江川养户01" to "江川养户24". */
export function pickerFarmNodes(): { nodes: Record<string, unknown>[]; farms: SeedFarm[] } {
  const ePath = `${FARM_GROUP_NAME}/${E01.fullName}`;
  const sdName = `${E01.name}二服务部`;
  const established = '2021-06-01 00:00:00';
  const nodes = [
    orgNode({
      sortId: 'SD1B',
      sortName: sdName,
      pid: E01.id,
      rank: 3,
      order: 5,
      rel: '3',
      full: `${ePath}/${sdName}`,
      established,
    }),
  ];
  const farms: SeedFarm[] = [];
  for (let i = 1; i <= 24; i++) {
    const id = `YH1B${String(i).padStart(2, '0')}`;
    const name = `江川养户${String(i).padStart(2, '0')}`;
    nodes.push(
      orgNode({
        sortId: id,
        sortName: name,
        pid: 'SD1B',
        rank: 4,
        order: i,
        rel: '4',
        full: `${ePath}/${sdName}/${name}`,
        established,
      }),
    );
    farms.push({ id, name, relationType: '4', enterpriseId: E01.id });
  }
  return { nodes, farms };
}
