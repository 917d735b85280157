import { logBodyText } from './log-body-text.ts';

// Developer log: one logger per area, every line printed in pieces of 800 characters.
// Callers pass texts that have already been through `maskSecrets` where they carry data;
// maps and lists given to the HTTP logger are masked (and a long one cut) here as well.

const PIECE = 800;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') return logBodyText(value);
  return String(value);
}

/** Where log pieces go; tests swap it to capture lines. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export class LogUtils {
  private constructor() {}

  static readonly netTag = ' Dio_ >>> ';
  static readonly homeTag = ' Home_ >>> ';
  static readonly meetingTag = ' Meeting_ >>> ';
  static readonly rtmTag = ' Rtm_ >>> ';
  static readonly rtcTag = ' Rtc_ >>> ';

  /** HTTP traffic: any value, absent logs "null". */
  static net(value: unknown): void {
    LogUtils.printLong(LogUtils.netTag + textOf(value));
  }

  /** The farm side's name for the HTTP logger. */
  static dio(value: unknown): void {
    LogUtils.net(value);
  }

  /** Host entries, the join page and the farm pages. */
  static h(text: string): void {
    LogUtils.printLong(LogUtils.homeTag + text);
  }

  /** Room engine, in-room views and room pages, page visibility. */
  static m(text: string): void {
    LogUtils.printLong(LogUtils.meetingTag + text);
  }

  static rtm(text: string): void {
    LogUtils.printLong(LogUtils.rtmTag + text);
  }

  static rtc(text: string): void {
    LogUtils.printLong(LogUtils.rtcTag + text);
  }

  /** Writes text in consecutive 800-code-unit pieces, one console line each; "" writes nothing. */
  static printLong(text: string): void {
    for (let at = 0; at < text.length; at += PIECE) sink(text.slice(at, at + PIECE));
  }

  /** Replaces the log sink; returns the previous one. */
  static setSink(next: LogSink): LogSink {
    const prev = sink;
    sink = next;
    return prev;
  }
}
