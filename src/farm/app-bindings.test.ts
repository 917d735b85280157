/*
 * Checks that six farm controllers can be looked up by class once AppBindings has registered them,
 * and that a deleted one is replaced by a new object. Each table row runs the same steps:
 * register, look up twice, delete, look up again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get, type Controller, type ControllerType } from '../platform/controllers/controller-registry.ts';
import { RemotePigSellingDetailController } from './devices/remote-pig-selling/remote-pig-selling-detail-controller.ts';
import { IntelligentPigFarmHomeController } from './operations/home/intelligent-pig-farm-home-controller.ts';
import { OrvPatrolInspectionController } from './operations/patrol/orv-patrol-inspection-controller.ts';
import { OrvRemotePigSellingController } from './operations/remote-pig-selling/orv-remote-pig-selling-controller.ts';
import { OrvMyTaskController } from './operations/task/orv-my-task-controller.ts';
import { OrvWarnDetailController } from './operations/warn/orv-warn-detail-controller.ts';
import { AppBindings } from './app-bindings.ts';
import { farmTestServer } from './api/testing/farm-test-server.ts';

// the controllers start their first requests when made: they go to the stand-in, not to the
// production hosts, whose failures would log after the file is done
farmTestServer();
// The registry is shared by all rows, so it is reset to keep one row's controller from being found
// by the next.
afterEach(() => Get.reset());

describe('AppBindings', () => {
  it.each<ControllerType<Controller>>([
    IntelligentPigFarmHomeController,
    OrvMyTaskController,
    RemotePigSellingDetailController,
    OrvRemotePigSellingController,
    OrvPatrolInspectionController,
    OrvWarnDetailController,
  ])('%o is created on lookup and anew after its release', (type) => {
    AppBindings.dependencies();
    const first = Get.find(type);
    expect(Get.find(type)).toBe(first);
    // The factory has to outlive this delete, or the next find would have nothing to build from.
    Get.delete(type);
    const second = Get.find(type);
    expect(second).toBeInstanceOf(type);
    expect(second).not.toBe(first);
  });
});
