/*
 * Holds what the farm services share while the server runs. The constructor fills it from the
 * seeds in a fixed order, because clips and tasks pick boxes and farms by their position in lists
 * that grow later. Afterwards centreGrant() reads what issueCentreToken() stored, and task() and
 * taskView() read the list that createTask() extends. Most lookups hand out the stored object
 * itself, so changing a result changes the state; taskView() builds a new object.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { APP_IDS } from '../core/service-names.ts';
import {
  ENTERPRISES,
  EVENT_KINDS,
  FARM_GROUP_ID,
  LOGIN_TOKENS,
  UNIT_NAMES,
  VIOLATION_TYPES,
  clips,
  devices,
  levelOf,
  menuCodesOf,
  organizationNodes,
  organizationUnits,
  persons,
  tasks,
  type SeedClip,
  type SeedDevice,
  type SeedFarm,
} from './farm-seed.ts';
import { deviceEntryBoxes } from './device-page-seed.ts';
import { FARM_LIST_FARM, farmListBoxes, farmListSellingDevices } from './farm-list-seed.ts';
import { pickerFarmNodes, pickerPersons, pickerUnits } from './picker-seed.ts';

// The running state of the stand-in farm platforms: issued tokens, devices and their
// bindings, tasks with their histories, event settings and uploaded files. It changes as
// requests come and is lost when the server stops.

export interface CentreGrant {
  userId: string;
  groupId: string;
  menuId: string;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  name: string;
}

export interface HistoryRecord {
  id: number;
  inspectionTaskId: string;
  originalContent: string | null;
  modifyContent: string | null;
  modifyField: string | null;
  modifiedType: number;
  createUserId: string;
  createUserName: string;
  createTime: string;
  operationName: string;
  description: string | null;
  picUrls: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in Shanghai time, as the platforms write times. */
export function platformTime(ms: number): string {
  // Shifts by 8 hours and then reads the UTC fields, so the server's own time zone has no effect:
  // 0 gives 1970-01-01 08:00:00.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export class FarmPlatformState {
  readonly zephAppIds = new Set<string>([APP_IDS.zeph, APP_IDS.zephTest]);
  readonly orvAppIds = new Set<string>([APP_IDS.orv, APP_IDS.orvTest]);
  readonly loginTokens = new Map(Object.entries(LOGIN_TOKENS));
  /** IoT tokens (user tokens and authorisation tokens) → user id. */
  readonly iotTokens = new Map<string, string>();
  /** Bare centre tokens → grant. */
  readonly centreTokens = new Map<string, CentreGrant>();

  readonly organization = organizationNodes();
  readonly units = [...organizationUnits(), ...pickerUnits()];
  /**
   * Field initialisers run top down before the constructor body, so persons and farms exist once
   * devices, clips and tasks are made. The 300 seeded persons are dealt out over the base units
   * only; the pickers' units do not move them.
   */
  readonly persons = [...persons(organizationUnits()), ...pickerPersons(pickerUnits())];
  readonly devices: SeedDevice[] = [...devices(this.organization.farms), ...deviceEntryBoxes()];
  readonly clips: SeedClip[];
  readonly tasks: Record<string, unknown>[];
  readonly histories: HistoryRecord[] = [];
  readonly eventParams = new Map<string, Record<string, unknown>[]>();
  readonly files = new Map<string, StoredFile>();
  /**
   * Starts above the seeded ids 5001 to 5015, so new tasks do not collide with them.
   */
  private nextTaskId = 6000;
  private nextHistoryId = 1;

  /**
   * `now` dates the seeded clips. Histories and new tasks read Date.now() themselves, so a fixed
   * `now` does not fix their times.
   */
  constructor(readonly now: number = Date.now()) {
    this.clips = clips(this.boxes(), now);
    this.tasks = tasks(this.organization.farms, this.boxes(), (u) => this.nameOf(u)).map((t) => ({ ...t }));
    for (const t of this.tasks) {
      // A task gets one record in status 0, two in 1 and three in 2, so its history fits its
      // status.
      this.addHistory(t, String(t.createUserId), '创建任务', null);
      if (Number(t.taskStatus) >= 1) this.addHistory(t, String(t.operatorId), '处理', '已按要求整改');
      if (Number(t.taskStatus) === 2) this.addHistory(t, String(t.createUserId), '完成', '复查通过');
    }
    // the farm lists' devices, after the tasks and clips so that those keep their seeds
    this.devices.push(
      ...farmListBoxes(this.organization.farms.find((f) => f.id === FARM_LIST_FARM)!),
      ...farmListSellingDevices(ENTERPRISES[0]),
    );
    // Runs after the farm-list boxes are in, so their cameras get settings too. Only the first
    // three event kinds are set. danger_config_list is JSON text, not an array, and for the third
    // kind it is empty.
    for (const box of this.boxes()) {
      for (const ch of box.channels) {
        this.eventParams.set(
          ch.deviceId,
          EVENT_KINDS.slice(0, 3).map((k, i) => ({
            code: k.code,
            name: k.name,
            tips: k.tips,
            danger_config_list:
              i === 0
                ? JSON.stringify([{ level: 3, monitor_time_period: [] }])
                : i === 1
                  ? JSON.stringify([
                      { level: 8, monitor_time_period: [{ start_time: '22:00', end_time: '06:00' }] },
                    ])
                  : '',
            level: i + 1,
            status: i === 2 ? 0 : 1,
          })),
        );
      }
    }
    // the pickers' wider farm tree, added once devices and tasks sit on the base farms
    const wide = pickerFarmNodes();
    this.organization.nodes.push(...wide.nodes);
    this.organization.farms.push(...wide.farms);
  }

  /**
   * Filters anew on each call, so it sees devices added since; unbound boxes are included.
   */
  boxes(): SeedDevice[] {
    return this.devices.filter((d) => d.product.deviceType === 'AI_BOX');
  }

  /**
   * Falls back to the id, so an unknown user shows as its id and an empty id stays empty.
   */
  nameOf(userId: string): string {
    return this.persons.find((p) => p.userId === userId)?.userName ?? userId;
  }

  farm(id: string): SeedFarm | undefined {
    return this.organization.farms.find((f) => f.id === id);
  }

  /** The user of a host login cookie. */
  loginUser(cookie: string | undefined): string | undefined {
    return cookie ? this.loginTokens.get(cookie.trim()) : undefined;
  }

  expectedUserSign(appId: string, userId: string): string {
    // The app id is both the key and the start of the signed text, joined to the user id by "_".
    // The result is 64 lowercase hex digits.
    return createHmac('sha256', Buffer.from(appId, 'utf8'))
      .update(appId + '_' + userId, 'utf8')
      .digest('hex');
  }

  issueIotToken(prefix: string, userId: string): string {
    const token = `${prefix}-${randomBytes(12).toString('hex')}`;
    this.iotTokens.set(token, userId);
    return token;
  }

  issueCentreToken(grant: CentreGrant): string {
    const token = `ct-${randomBytes(12).toString('hex')}`;
    this.centreTokens.set(token, grant);
    return token;
  }

  /** The grant of "Bearer <token>" or of a bare token (with or without a leading blank). */
  centreGrant(header: string | undefined): CentreGrant | undefined {
    if (!header) return undefined;
    // Trimming first lets the pattern meet "Bearer" after a leading blank. The word is matched
    // with its exact case, and a bare token passes unchanged.
    const bare = header.trim().replace(/^Bearer\s+/, '');
    return this.centreTokens.get(bare);
  }

  canUseMenu(userId: string, menuId: string): boolean {
    const code = menuCodesOf(userId).find((m) => m.MenuID === menuId)?.Code;
    return code !== undefined && Number(code) > 0;
  }

  canDeleteTasks(userId: string): boolean {
    // These two ids are those of MENU_IDS.myTask and must stay equal to them. 6 & 4 is 4, so u1001
    // may delete; 1 & 4 is 0, so u1002 may not.
    return menuCodesOf(userId).some(
      (m) => ['2412110915510000150', '2412110916470000150'].includes(m.MenuID) && (Number(m.Code) & 4) !== 0,
    );
  }

  /** The activation signature the IoT platform makes for an application. */
  appSign(appId: string, content: string): string {
    return createHmac('sha256', 'stand-in-app-sign:' + appId)
      .update(content, 'utf8')
      .digest('hex');
  }

  device(deviceId: string): SeedDevice | undefined {
    return this.devices.find((d) => d.deviceId === deviceId && !d.unbound);
  }

  channel(deviceId: string) {
    for (const box of this.boxes()) {
      const ch = box.channels.find((c) => c.deviceId === deviceId);
      if (ch) return { box, ch };
    }
    return undefined;
  }

  picture(name: string): string {
    return `https://file.ondrel.com/files/seed/${name}.svg`;
  }

  /**
   * Compares with ===, so "5001" as a string finds nothing. A deleted task stays in the list but
   * is not found.
   */
  task(id: number): Record<string, unknown> | undefined {
    return this.tasks.find((t) => t.id === id && !t.deleted);
  }

  /**
   * Leaves out childIds and deleted, and nests the children that task() still finds as childList.
   * 5001 shows 5002 and 5003; once both are deleted the key is absent. The recursion only ends if
   * childIds form no cycle.
   */
  taskView(t: Record<string, unknown>): Record<string, unknown> {
    const { childIds, deleted: _d, ...rest } = t as Record<string, unknown> & { childIds?: number[] };
    const children = (childIds ?? [])
      .map((id) => this.task(id))
      .filter((c): c is Record<string, unknown> => !!c);
    return children.length ? { ...rest, childList: children.map((c) => this.taskView(c)) } : rest;
  }

  createTask(fields: Record<string, unknown>, userId: string): Record<string, unknown> {
    const id = this.nextTaskId++;
    const time = platformTime(Date.now());
    // The place of the spread matters: `fields` can replace the keys above it, while those below
    // win, so a caller cannot set taskStatus or createTime. Empty parts of copyPersonIds drop out:
    // "u1001,,u1004" gives two names.
    const task: Record<string, unknown> = {
      id,
      pageNo: null,
      pageSize: null,
      order: null,
      orderField: null,
      inspectionTaskId: String(id),
      ...fields,
      relativeId: null,
      masterFlag: 0,
      createTime: time,
      modifyUserId: userId,
      modifyTime: time,
      taskStatus: 0,
      status: 1,
      operatorName: this.nameOf(String(fields.operatorId ?? '')),
      copyPersonNames: String(fields.copyPersonIds ?? '')
        .split(',')
        .filter(Boolean)
        .map((u) => this.nameOf(u))
        .join(','),
      createUserName: this.nameOf(String(fields.createUserId ?? userId)),
      operationHistoryDescription: null,
      childIds: [],
    };
    this.tasks.push(task);
    this.addHistory(task, userId, '创建任务', null);
    return task;
  }

  addHistory(
    task: Record<string, unknown>,
    userId: string,
    operationName: string,
    description: string | null,
    picUrls: string | null = null,
  ) {
    // Appends with ids rising from 1, so later records stand further down the list.
    this.histories.push({
      id: this.nextHistoryId++,
      inspectionTaskId: String(task.inspectionTaskId ?? task.id),
      originalContent: null,
      modifyContent: null,
      modifyField: null,
      modifiedType: 1,
      createUserId: userId,
      createUserName: this.nameOf(userId),
      createTime: platformTime(Date.now()),
      operationName,
      description,
      picUrls,
    });
  }

  static readonly violationTypes = VIOLATION_TYPES;
  static readonly enterprises = ENTERPRISES;
  static readonly groupId = FARM_GROUP_ID;
  static readonly unitNames = UNIT_NAMES;
  static readonly levelOf = levelOf;
}
