/*
 * Loads the user's menus and the organisation tree, and fetches the tokens a menu needs before
 * opening its page. onInit resets the shared state and starts both loads side by side. A tap runs
 * from onMenuTap through ensureTokens to getCenterToken, which also starts the groups request; its
 * reply is turned into the person tree by a worker pool. Tokens and trees are left in global
 * objects for the farm pages, so the tokens have to be in place before the route is pushed.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global } from '../../../shell/config/global.ts';
import { jsonNumber } from '../../../shell/json/json-text.ts';
import { hideLoading, showLoading } from '../../../shell/loading/loading.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { getData } from '../../api/get-data.ts';
import { getAuthToken as fetchAuthToken, getCenterToken as fetchCenterToken } from '../../api/token-chain.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { OrvHomeMenuModel } from '../../model/orv-home-menu-model.ts';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { menuPermissionCode } from '../../state/menu-permission.ts';
import { buildYhFarmTree } from '../../state/organization-tree.ts';
import { ORVGlobalData } from '../../state/orv-global-data.ts';
import { materializeTree } from '../../state/compact-tree.ts';
import { PersonTreePool } from '../../state/person-tree-pool.ts';
import {
  ADD_DEVICE_MENU_ID,
  MENU_ROUTES,
  addDeviceMenu,
  iotMenuDefinitions,
  taskMenuDefinitions,
} from './orv-home-menus.ts';

/**
 * Takes the name of a step and returns its catch handler: logError('groups') logs "groups failed:
 * " and the error.
 */
const logError = (what: string) => (e: unknown) => LogUtils.h(`${what} failed: ${String(e)}`);
/**
 * Turns '' and non-strings into undefined, so that ?? moves on to the default text; ?? alone would
 * keep ''.
 */
const nonEmpty = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * A menu without a permission code counts as 0 and stays hidden.
 */
const permitted = (menuId: string) => (menuPermissionCode(menuId) ?? 0) > 0;

/** The farm-group home: the user's menus, their tokens, and the trees the farm pages pick from. */
export class IntelligentPigFarmHomeController extends BaseController {
  readonly iotMenus: OrvHomeMenuModel[] = iotMenuDefinitions();
  readonly taskMenus: OrvHomeMenuModel[] = taskMenuDefinitions();
  visibleIotMenus: OrvHomeMenuModel[] = [];
  visibleTaskMenus: OrvHomeMenuModel[] = [];
  showAddDevice = false;
  /** Centre token per menu id, as stored in `Global.centerToken`. */
  readonly centerTokens = new Map<string, string>();
  /** Started with the controller; serves one build and is then closed. */
  loadBalancer: PersonTreePool | undefined = new PersonTreePool();
  /** A tile whose tokens are being fetched; further taps wait for it. */
  private opening = false;
  /**
   * Set once by onClose. Work that is still waiting then checks it before it navigates or stores a
   * tree.
   */
  private closed = false;

  constructor() {
    super();
    makeObservable<IntelligentPigFarmHomeController, 'applyMenus'>(this, {
      visibleIotMenus: observableRef,
      visibleTaskMenus: observableRef,
      showAddDevice: observable,
      applyMenus: action,
    });
  }

  override onInit(): void {
    ORVGlobalData.instance.clean();
    // An empty token is what makes ensureTokens ask for a new one.
    Global.authToken = '';
    void getData(() => this.getMenusPermission()).catch(logError('menu permissions'));
    void this.getOrganizationPermission().catch(logError('organisation'));
  }

  override onClose(): void {
    this.closed = true;
    // The pool may already be gone, since a finished build closes and clears it.
    this.loadBalancer?.close();
    this.loadBalancer = undefined;
  }

  async getMenusPermission(): Promise<void> {
    const reply = await ZEPHApi.getMenusPermission();
    if (reply && reply.code === 0 && reply.data && reply.data.length > 0) {
      // Stored before applyMenus, because permitted looks up the codes by menu id alone.
      GlobalDataConstant.sOrganizationMenuPermissionDataList = reply.data;
      this.applyMenus();
      return;
    }
    // a success reply with no menus is not shown as its "success" text
    ToastUtils.show((reply?.code !== 0 ? nonEmpty(reply?.msg) : undefined) ?? '获取数据失败');
  }

  private applyMenus(): void {
    // New arrays are assigned because the fields are observed by reference; a push into the old
    // array would not redraw the page.
    this.visibleIotMenus = [...this.visibleIotMenus, ...this.iotMenus.filter((m) => permitted(m.menuId))];
    this.visibleTaskMenus = [...this.visibleTaskMenus, ...this.taskMenus.filter((m) => permitted(m.menuId))];
    if (permitted(ADD_DEVICE_MENU_ID)) this.showAddDevice = true;
  }

  async getOrganizationPermission(): Promise<void> {
    const reply = await ZEPHApi.getOrganizationPermission();
    // A refused or empty reply leaves the shared list as it was, without a toast. Nodes whose
    // isUsed is not 1 are left out of the tree.
    if (reply && jsonNumber(reply.code) === 0 && reply.data && reply.data.length > 0) {
      GlobalDataConstant.sOrganizationList = buildYhFarmTree(reply.data.filter((n) => n.isUsed === 1));
    }
  }

  /** A tile (or the add-device button): its centre token, the authorisation token, then its page. */
  async onMenuTap(menu: OrvHomeMenuModel): Promise<void> {
    // A tap during a running one is dropped, not queued.
    if (this.opening) return;
    this.opening = true;
    try {
      if (!(await this.ensureTokens(menu.menuId))) return;
      const route = MENU_ROUTES[menu.code];
      // The page may have been closed while the tokens were fetched; a push now would open a page
      // the user has already turned away from. A code without a route opens nothing.
      if (route && !this.closed) void getNavigator().push(route);
    } finally {
      // In finally, so a refused or failed token does not leave the tiles blocked.
      this.opening = false;
    }
  }

  onAddDeviceTap(): Promise<void> {
    return this.onMenuTap(addDeviceMenu());
  }

  private async ensureTokens(menuId: string): Promise<boolean> {
    const cached = this.centerTokens.get(menuId);
    if (cached) {
      // Another menu's token may have replaced this one since, so it is put back before the page
      // opens.
      Global.centerToken = cached;
      return true;
    }
    showLoading();
    try {
      if (!(await this.getCenterToken(menuId))) return false;
      // One authorisation token serves all menus, so it is fetched just while none is held.
      if (Global.authToken === '' && !(await this.getAuthToken())) return false;
      return true;
    } finally {
      hideLoading();
    }
  }

  async getCenterToken(menuId: string): Promise<boolean> {
    if (!(await fetchCenterToken(menuId))) return false;
    // fetchCenterToken leaves the new token in Global, so it is copied before another menu can
    // overwrite it.
    this.centerTokens.set(menuId, Global.centerToken);
    // Not awaited: the menu's page can open while the tree is still being built, and a failure
    // here is just logged.
    void this.getGroups().catch(logError('groups'));
    return true;
  }

  getAuthToken(): Promise<boolean> {
    return fetchAuthToken();
  }

  async getGroups(): Promise<void> {
    // The tree is shared, so one built earlier, even by a previous controller, saves the request.
    if (GlobalDataConstant.sOrganizationGroupPersonTreeList.length > 0) return;
    const body = await ZEPHApi.getGroupsBody();
    if (body === undefined) {
      ToastUtils.show('获取数据失败');
      return;
    }
    await this.useLoadBalancer(body);
  }

  /**
   * Reads the groups reply and builds the person tree on a worker (the page only makes the
   * nodes, in slices); the pool is closed after its build, and a later build gets a fresh one.
   */
  async useLoadBalancer(replyBody: string | ArrayBuffer): Promise<void> {
    // The groups request may outlive the page; without this check a new pool would be started for
    // a tree nobody stores.
    if (this.closed) return;
    const pool = (this.loadBalancer ??= new PersonTreePool());
    try {
      const reply = await pool.buildPersonTreeFromReply(replyBody);
      if (reply.code !== 0 || !reply.tree) {
        ToastUtils.show((reply.code !== 0 ? nonEmpty(reply.msg) : undefined) ?? '获取数据失败');
        return;
      }
      const trees = await materializeTree(reply.tree);
      // Checked again, as the page can close during the build; the shared list then stays
      // unchanged.
      if (!this.closed) GlobalDataConstant.sOrganizationGroupPersonTreeList = trees;
      LogUtils.h(`person tree built: ${trees.length} top units`);
    } catch (e) {
      // The error ends here. The list is still empty, so the next newly fetched centre token leads
      // to another attempt.
      LogUtils.h('person tree build failed: ' + String(e));
    } finally {
      pool.close();
      // By now the field may be cleared or hold a newer pool, and that one must stay.
      if (this.loadBalancer === pool) this.loadBalancer = undefined;
    }
  }
}
