// The QR codes printed on the seeded devices, as their texts: what the scan page reads.
// The stand-in serves each as a picture, and the browser tests play them to a fake camera.

const SITE = 'https://open.zephiot.com/activate/';

export const DEVICE_QR_CODES = {
  /** An AI cloud box not activated yet (AIB-0007); the type in lower case, as some labels print it. */
  boxToActivate: `${SITE}?type=kelvo_ai_box_lite&sn=AIB202400007`,
  /** A remote pig-selling device not activated yet (RPS-0005). */
  pigSellingToActivate: `${SITE}?type=KV-RPS-003&sn=RPS202400005`,
  /** An ASSET box: activated from the back office only. */
  assetBox: `${SITE}?type=KELVO_AI_BOX_ASSET&sn=AIB202400088`,
  /** A device type the module does not activate. */
  wrongType: `${SITE}?type=KELVO_CAMERA_X&sn=CAM202400001`,
  /** A box that is activated and bound already (AIB-0001). */
  alreadyActivated: `${SITE}?type=KELVO_AI_BOX_PRO&sn=AIB202400001`,
  /** A box that is activated but bound to no farm (AIB-0101): a pig-farm scan binds it. */
  activatedUnbound: `${SITE}?type=KELVO_AI_BOX_LITE&sn=AIB202500001`,
  /** A well-formed code on a host that is not the IoT platform's. */
  unknownHost: `https://activate.example.net/activate/?type=KELVO_AI_BOX_LITE&sn=AIB202400007`,
  /** Plain text, no address. */
  notAnAddress: 'AIB202400007',
} as const;

export type DeviceQrName = keyof typeof DEVICE_QR_CODES;

/** The QR types and the product model each is signed with. */
export const QR_PRODUCT_MODELS: Record<string, string> = {
  KELVO_AI_BOX_LITE: 'Kelvo AI BOX LITE',
  KELVO_AI_BOX_ASSET: 'Kelvo AI BOX ASSET',
  KELVO_AI_BOX_PRO: 'Kelvo AI BOX PRO',
  'KV-RPS-003': 'KV-RPS-003',
};
