import { runInAction } from 'mobx';
import { setHookRunner } from './controller-registry.ts';

// The controllers' hooks run as actions: each sets its controller's first state in one
// batch. Imported by the views' controller hooks, so it is in place before any view's
// controller is created; it loads with the pages' code, not with the start-up bundle.
setHookRunner((hook) => runInAction(hook));
