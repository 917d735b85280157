import { BaseController } from '../../../platform/controllers/controller-registry.ts';

/** Controller of the warning detail. */
export class OrvWarnDetailController extends BaseController {}
