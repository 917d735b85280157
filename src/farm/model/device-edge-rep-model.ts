/*
 * Reads an IoT reply whose payload holds a single link record. The record may be absent, in which
 * case the writer leaves its key out and an empty payload becomes {}.
 */
import { F, defineModel } from './json-model.ts';
import { iotEnvelope } from './iot-envelope.ts';
import type { RecordOf } from './record-of.ts';

/** The remote-management link of a device; the pages open "mobileUrl". */
export const Nps = defineModel('Nps', { url: F.text, mobileUrl: F.text, status: F.number });
export type Nps = RecordOf<typeof Nps>;

const DeviceEdgeRepModelData = defineModel('DeviceEdgeRepModel.Data', { nps: F.record(() => Nps) });

export const DeviceEdgeRepModel = Object.assign(iotEnvelope('DeviceEdgeRepModel', DeviceEdgeRepModelData), {
  Data: DeviceEdgeRepModelData,
});
export type DeviceEdgeRepModel = RecordOf<typeof DeviceEdgeRepModel>;
