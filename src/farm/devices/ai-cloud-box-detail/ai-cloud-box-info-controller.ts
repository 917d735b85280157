import { makeObservable, observable } from 'mobx';
import { eventBus } from '../../state/event-bus.ts';
import { AIBoxUpdateNameEvent } from '../../state/farm-events.ts';
import { renameShownDevice, unbindDevice } from '../device-detail/device-management.ts';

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
  deviceNameUpdate(text: string | undefined): Promise<void> {
    return renameShownDevice(this, text, (name) => eventBus.fire(new AIBoxUpdateNameEvent(name)));
  }
}
