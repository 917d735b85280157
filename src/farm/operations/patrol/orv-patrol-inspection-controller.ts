import { BaseController } from '../../../platform/controllers/controller-registry.ts';

/** Controller of the patrol inspection page. */
export class OrvPatrolInspectionController extends BaseController {}
