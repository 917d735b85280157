import { expose } from 'comlink';
import { buildPersonTree } from './organization-tree.ts';

// Runs the person-tree build off the UI thread: plain node data in, plain trees out.
expose({ build: buildPersonTree });
