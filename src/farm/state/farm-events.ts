// The six farm events. Each class names its bus key, so listeners subscribe by class.

export class TaskOperateEvent {
  static readonly key = 'TaskOperateEvent';
}

export class ActivationSuccessfulEvent {
  static readonly key = 'ActivationSuccessfulEvent';
}

export class DeviceUnBindEvent {
  static readonly key = 'DeviceUnBindEvent';
}

export class RemotePigSellingUpdateNameEvent {
  static readonly key = 'RemotePigSellingUpdateNameEvent';
}

/** An AI cloud box was renamed. */
export class AIBoxUpdateNameEvent {
  static readonly key = 'AIBoxUpdateNameEvent';
  constructor(readonly name: string) {}
}

/** A monitoring camera was renamed. */
export class IntelligentMonitorEvent {
  static readonly key = 'IntelligentMonitorEvent';
  constructor(readonly name: string) {}
}

export type FarmEvent =
  | TaskOperateEvent
  | ActivationSuccessfulEvent
  | DeviceUnBindEvent
  | RemotePigSellingUpdateNameEvent
  | AIBoxUpdateNameEvent
  | IntelligentMonitorEvent;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FarmEventType<E extends FarmEvent> = (new (...args: any[]) => E) & { readonly key: string };
