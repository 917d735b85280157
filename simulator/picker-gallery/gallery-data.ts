/*
 * Signs in with the seed values and fills the lists the pickers choose from. load() runs first: it
 * obtains the tokens, fetches four lists in parallel, builds the trees and publishes them together
 * with the status. Persons aren't part of that load; they are hung under a unit when asked for, or
 * found by text through the search. The organisation trees live in GlobalDataConstant, so they are
 * shared with other code that reads it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { getAuthToken, getCenterToken } from '../../src/farm/api/token-chain.ts';
import { ZEPHApi } from '../../src/farm/api/zeph-api.ts';
import type { EnterpriseModel } from '../../src/farm/model/enterprise-rep-model.ts';
import type { VioTypeModel } from '../../src/farm/model/vio-type-rep-model.ts';
import type { YhFarmNodeModel } from '../../src/farm/model/yh-farm-node-model.ts';
import { GlobalDataConstant } from '../../src/farm/state/global-data-constant.ts';
import { groupDataToNode } from '../../src/farm/state/group-nodes.ts';
import { buildPersonTree, buildYhFarmTree } from '../../src/farm/state/organization-tree.ts';
import { buildNodeDataList, buildPersonData, buildTreeNodeData } from '../../src/farm/state/person-nodes.ts';
import { LatestSearch } from '../../src/farm/pickers/tree-picker/latest-search.ts';
import { Global } from '../../src/shell/config/global.ts';
import { SEED_VALUES } from '../seed-args.ts';

// The gallery's owner of the seeded trees: it signs in as the stand-in's seed user, loads
// the farm tree, the companies and the organisation units, and loads persons on demand,
// the way the farm pages do.

const TASK_MENU = '2412110915510000150';

export class GalleryData {
  /**
   * Leaves 'loading' once load() settles, and the gallery enables its buttons only on 'ready'.
   */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  farmTree: YhFarmNodeModel[] = [];
  companies: EnterpriseModel[] = [];
  violationTypes: VioTypeModel[] = [];
  /** The person search of the pickers: only the newest reply is kept. */
  readonly personSearch = new LatestSearch<YhFarmNodeModel>(async (text) => {
    const reply = await ZEPHApi.getNewPersons(null, text);
    // A failed search gives undefined, which keeps it distinct from a successful one without
    // matches.
    if (!reply || reply.code !== 0) return undefined;
    return buildNodeDataList((reply.data ?? []).map(buildPersonData));
  });

  constructor() {
    // Reference observables notify only when a whole list is replaced. Persons added inside a node
    // go unnoticed, so whoever loads them must ask for the redraw.
    makeObservable<GalleryData, 'set'>(this, {
      status: observable,
      farmTree: observableRef,
      companies: observableRef,
      violationTypes: observableRef,
      set: action,
    });
  }

  get personTree(): YhFarmNodeModel[] {
    return GlobalDataConstant.sOrganizationGroupPersonTreeList;
  }

  async load(): Promise<void> {
    // The identity goes into Global before the first request, because the token calls below
    // receive no user or farm token as arguments.
    Global.routeUserId = SEED_VALUES.userId;
    Global.routeToken = SEED_VALUES.farmToken;
    Global.routeGroupId = SEED_VALUES.groupId;
    Global.routeEnterpriseId = SEED_VALUES.enterpriseId;
    Global.routeEntranceSource = 'group';
    Global.isRelease = false;
    try {
      // The second token is requested only if the first was granted. A refusal of either jumps to
      // the catch and ends in 'failed'.
      if (!(await getCenterToken(TASK_MENU)) || !(await getAuthToken())) throw new Error('tokens refused');
      // One rejected request fails the whole load, while a reply without data merely gives an
      // empty list further down.
      const [farms, companies, groups, types] = await Promise.all([
        ZEPHApi.getOrganizationPermission(),
        ZEPHApi.getEnterprises(),
        ZEPHApi.getGroups(),
        ZEPHApi.vioTypeList(),
      ]);
      const units = (groups?.data ?? []).map(groupDataToNode);
      // The shared trees are stored before the status turns 'ready', so a picker opened right away
      // finds personTree filled.
      GlobalDataConstant.sOrganizationGroupPersonTreeList = buildPersonTree(units);
      GlobalDataConstant.sOrganizationList = buildYhFarmTree(farms?.data ?? []);
      this.set({
        status: 'ready',
        farmTree: GlobalDataConstant.sOrganizationList,
        companies: companies?.data ?? [],
        violationTypes: types?.data ?? [],
      });
    } catch (e) {
      console.error('gallery data failed', e);
      this.set({ status: 'failed' });
    }
  }

  /** Hangs the persons under the unit in the shared person tree (what the pages' loaders do). */
  async loadPersons(unit: YhFarmNodeModel): Promise<void> {
    const reply = await ZEPHApi.getNewPersons(unit.sortId, null);
    // The unit stays as it was and the promise still resolves, so a caller's follow-up runs after
    // a failed reply too.
    if (!reply || reply.code !== 0) return;
    buildTreeNodeData((reply.data ?? []).map(buildPersonData), unit);
  }

  private set(
    values: Partial<Pick<GalleryData, 'status' | 'farmTree' | 'companies' | 'violationTypes'>>,
  ): void {
    // Runs as one action, so observers never see 'ready' with old lists. Code after an await is
    // outside any action, hence the separate method.
    Object.assign(this, values);
  }
}
