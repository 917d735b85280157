import { BaseController } from '../../../platform/controllers/controller-registry.ts';

/** Controller of the task list. */
export class OrvMyTaskController extends BaseController {}
