import { BaseController } from '../../../platform/controllers/controller-registry.ts';

/** Controller of the farm's remote pig-selling list. */
export class OrvRemotePigSellingController extends BaseController {}
