import { expose, transfer } from 'comlink';
import { buildPersonTree } from './organization-tree.ts';
import { compactTreeBuffers } from './compact-tree.ts';
import { readPersonTreeReply } from './person-tree-reply.ts';

// Runs the person-tree work off the UI thread: from a node list to plain trees, or from
// the groups reply (its text in pieces, or its UTF-8 bytes) to the compact trees, whose
// buffers move back without a copy.

const texts = new Map<number, string[]>();
const decoder = new TextDecoder();

function addText(job: number, piece: string): void {
  const pieces = texts.get(job) ?? [];
  pieces.push(piece);
  texts.set(job, pieces);
}

expose({
  build: buildPersonTree,
  addText,
  addBytes: (job: number, bytes: ArrayBuffer) => addText(job, decoder.decode(bytes)),
  buildFromReply(job: number) {
    const text = (texts.get(job) ?? []).join('');
    texts.delete(job);
    const reply = readPersonTreeReply(text);
    return reply.tree ? transfer(reply, compactTreeBuffers(reply.tree)) : reply;
  },
});
