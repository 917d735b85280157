import { BaseController } from '../../../platform/controllers/controller-registry.ts';

/** Controller of the remote pig-selling device detail. */
export class RemotePigSellingDetailController extends BaseController {}
