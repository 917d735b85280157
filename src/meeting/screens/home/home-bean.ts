/** What the join and notice pages show of the room; a plain record, never serialised. */
export interface HomeBean {
  roomId: string;
  /** Shown as the meeting ID. */
  roomNumber: string;
  roomName: string;
  /** The introduction, service HTML. */
  remark: string;
  posterUrl: string;
  agendaUrl: string;
  creator: boolean;
  startTime: string;
  /** "" when the room has no password. */
  password: string;
  livePattern: number;
}

export function emptyHomeBean(): HomeBean {
  return {
    roomId: '',
    roomNumber: '',
    roomName: '',
    remark: '',
    posterUrl: '',
    agendaUrl: '',
    creator: false,
    startTime: '',
    password: '',
    livePattern: 1,
  };
}

/** HomeStatus values of the join controller's `status`. */
export const HomeStatus = {
  loading: 0,
  failed: 2,
  joinForm: 1001,
  notice: 1002,
} as const;
