import { enableStrictState } from './src/shell/app/strict-state.ts';
// the controllers' hooks run as actions, as they do once a page's code has loaded
import './src/platform/controllers/controller-actions.ts';

process.env.TZ = 'Asia/Shanghai';
// a write of an observable outside an action fails the test that makes it
enableStrictState();
