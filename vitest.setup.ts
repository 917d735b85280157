import { enableStrictState } from './src/shell/app/strict-state.ts';

process.env.TZ = 'Asia/Shanghai';
// a write of an observable outside an action fails the test that makes it
enableStrictState();
