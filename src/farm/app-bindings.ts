/*
 * Registers factories for six farm controllers, so that code can look them up by class without
 * building them itself. Nothing is constructed while the bindings are made; a factory waits in the
 * registry until a lookup needs it. The import without names is there for its side effects.
 */
import '../platform/controllers/controller-actions.ts';
import { Get } from '../platform/controllers/controller-registry.ts';
import { RemotePigSellingDetailController } from './devices/remote-pig-selling/remote-pig-selling-detail-controller.ts';
import { IntelligentPigFarmHomeController } from './operations/home/intelligent-pig-farm-home-controller.ts';
import { OrvPatrolInspectionController } from './operations/patrol/orv-patrol-inspection-controller.ts';
import { OrvRemotePigSellingController } from './operations/remote-pig-selling/orv-remote-pig-selling-controller.ts';
import { OrvMyTaskController } from './operations/task/orv-my-task-controller.ts';
import { OrvWarnDetailController } from './operations/warn/orv-warn-detail-controller.ts';

/** The initial binding: farm controllers created on first lookup and again after release. */
export const AppBindings = {
  // Has to run before the first lookup that relies on these factories.
  dependencies(): void {
    // With `fenix` the factory is used again after a release, so it must return a new object per
    // call; a shared instance would bring old state back.
    Get.lazyPut(IntelligentPigFarmHomeController, () => new IntelligentPigFarmHomeController(), {
      fenix: true,
    });
    Get.lazyPut(OrvMyTaskController, () => new OrvMyTaskController(), { fenix: true });
    Get.lazyPut(RemotePigSellingDetailController, () => new RemotePigSellingDetailController(), {
      fenix: true,
    });
    Get.lazyPut(OrvRemotePigSellingController, () => new OrvRemotePigSellingController(), { fenix: true });
    Get.lazyPut(OrvPatrolInspectionController, () => new OrvPatrolInspectionController(), { fenix: true });
    Get.lazyPut(OrvWarnDetailController, () => new OrvWarnDetailController(), { fenix: true });
  },
};
