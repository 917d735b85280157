// Frames between the local audio/video adapter and the stand-in signalling relay.

export type SignalRequest =
  | { op: 'join'; appId: string; channel: string; uid: number; token: string }
  | { op: 'leave' }
  | { op: 'signal'; to: number; data: SignalData };

/**
 * The same payload travels both ways: a `signal` request names its receiver in `to`, and the
 * `signal` event that carries it names its sender in `from`.
 */
export type SignalData =
  { type: 'offer' | 'answer'; sdp: string } | { type: 'candidate'; candidate: RTCIceCandidateInit };

export type SignalEvent =
  | { op: 'joined'; peers: number[] }
  | { op: 'peerJoined'; uid: number }
  | { op: 'peerLeft'; uid: number }
  | { op: 'signal'; from: number; data: SignalData }
  | { op: 'error'; code: string };

export const SIGNAL_PATH = '/__rtc';
