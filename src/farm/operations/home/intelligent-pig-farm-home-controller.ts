import { BaseController } from '../../../platform/controllers/controller-registry.ts';

/** Controller of the farm-group home. */
export class IntelligentPigFarmHomeController extends BaseController {}
