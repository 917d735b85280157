import { makeObservable, observable, runInAction } from 'mobx';
import { eventBus } from '../../state/event-bus.ts';
import { AIBoxUpdateNameEvent } from '../../state/farm-events.ts';
import { renameFromDialog, unbindDevice } from '../device-detail/device-management.ts';

/** The box's information view: its name, the rename and the unbind. Made with the view. */
export class AiCloudBoxInfoController {
  name: string;

  constructor(
    readonly deviceId: string,
    name: string,
  ) {
    this.name = name;
    makeObservable(this, { name: observable });
  }

  deviceUnBind(): Promise<boolean> {
    return unbindDevice(this.deviceId);
  }

  /** Sends nothing for no text, an empty one, or the current name. */
  async deviceNameUpdate(text: string | undefined): Promise<void> {
    const name = await renameFromDialog(this.deviceId, text, this.name, 'name');
    if (name === undefined) return;
    runInAction(() => {
      this.name = name;
    });
    eventBus.fire(new AIBoxUpdateNameEvent(name));
  }
}
