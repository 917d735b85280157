/*
 * Checks data of unknown type field by field and builds a fresh typed message from it, or answers
 * null. The outer shape and the source mark are tested first, then a switch on the kind picks the
 * checks for that kind. Results are built from named fields, so extra fields on the incoming
 * message are dropped.
 */
import type { ModuleToHost } from '../src/platform/host/host-messages.ts';
import { MODULE_SOURCE } from '../src/platform/host/host-links.ts';

function isRecord(v: unknown): v is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isPageStack(v: unknown): v is { id: string; name: string }[] {
  return (
    Array.isArray(v) && v.every((p) => isRecord(p) && typeof p.id === 'string' && typeof p.name === 'string')
  );
}

/**
 * Reads one envelope posted by the module's frame: `{ source: 'plume-module', message }`.
 * Anything else (other senders' messages, unknown kinds, wrong field types) gives null,
 * so the simulator only ever acts on well-formed data.
 */
export function readModuleMessage(data: unknown): ModuleToHost | null {
  if (!isRecord(data) || data.source !== MODULE_SOURCE || !isRecord(data.message)) return null;
  const m = data.message;
  switch (m.kind) {
    case 'ready':
      return { kind: 'ready' };
    case 'event':
      return typeof m.channel === 'string' && isRecord(m.data)
        ? { kind: 'event', channel: m.channel, data: m.data }
        : null;
    case 'openNative':
      // Absent args become an empty map, but args of another type, null included, refuse the whole
      // message.
      return typeof m.name === 'string' && (m.args === undefined || isRecord(m.args))
        ? { kind: 'openNative', name: m.name, args: (m.args as Record<string, unknown> | undefined) ?? {} }
        : null;
    case 'call':
      return typeof m.id === 'string' && typeof m.channel === 'string' && typeof m.method === 'string'
        ? { kind: 'call', id: m.id, channel: m.channel, method: m.method, args: m.args }
        : null;
    case 'close':
      return { kind: 'close', result: m.result };
    case 'toast':
      // Only a literal true counts as long.
      return typeof m.text === 'string' ? { kind: 'toast', text: m.text, long: m.long === true } : null;
    case 'pages':
      return isPageStack(m.stack)
        ? { kind: 'pages', stack: m.stack.map((p) => ({ id: p.id, name: p.name })) }
        : null;
    default:
      return null;
  }
}
