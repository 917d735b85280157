// How a device's "status" reads on its row: text and colour of the dot and the text.

export interface StatusLook {
  text: string;
  /** The dot's colour. */
  color: string;
  /** The text's: the same hue, dark enough to read at small sizes. */
  textColor: string;
}

/** Text shades of the brand colours that meet the 4.5:1 contrast on white. */
export const READABLE = { blue: '#0670C0', orange: '#B85A00', red: '#D91A45' } as const;

const UNKNOWN: StatusLook = { text: '未知', color: '#666666', textColor: '#666666' };

const DEVICE: Record<string, StatusLook> = {
  ONLINE: { text: '在线', color: '#078AEB', textColor: READABLE.blue },
  OFFLINE: { text: '离线', color: '#FF365C', textColor: READABLE.red },
  UNACTIVE: { text: '未激活', color: '#666666', textColor: '#666666' },
};

/** A camera channel's status, on the blue title bar of its card. */
const CHANNEL: Record<string, StatusLook> = {
  ONLINE: { text: '在线', color: '#00FFF0', textColor: '#FFFFFF' },
  OFFLINE: { text: '离线', color: '#FF365C', textColor: '#FFFFFF' },
};

export function deviceStatus(status: string | undefined): StatusLook {
  return status !== undefined && Object.hasOwn(DEVICE, status) ? DEVICE[status] : UNKNOWN;
}

export function channelStatus(status: string | undefined): StatusLook {
  return status !== undefined && Object.hasOwn(CHANNEL, status) ? CHANNEL[status] : UNKNOWN;
}
