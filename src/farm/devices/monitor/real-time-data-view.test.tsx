// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '../../../platform/controllers/controller-registry.ts';
import { deviceAppServer, queriesTo } from '../../api/testing/farm-test-server.ts';
import { RealTimeDataView } from './real-time-data-view.tsx';

const t = deviceAppServer();
// Views are unmounted first, while their controllers are still registered; the reset then keeps a
// controller from carrying over into the next test.
afterEach(() => {
  cleanup();
  Get.reset();
});

const warningQueries = () => queriesTo(t, '/aiBox/channels/warning');

describe('the real-time data view', () => {
  it('keeps every keystroke in the event name field and searches with the typed name', async () => {
    const box = t.farm.state.boxes()[0];
    render(<RealTimeDataView aiBoxDeviceId={box.deviceId} deviceId={box.channels[0].deviceId} />);
    await expect.poll(() => warningQueries()).toHaveLength(1);
    expect(warningQueries()[0]).not.toHaveProperty('eventName');

    const field = screen.getByLabelText<HTMLInputElement>('请输入事件名称');
    // Each value is checked straight after its own change, because React would put a controlled
    // field back to the old text if the controller's new value did not cause a render.
    for (const typed of ['人', '人员', '人员闯入']) {
      await act(async () => {
        fireEvent.change(field, { target: { value: typed } });
      });
      expect(field.value).toBe(typed);
    }

    await act(async () => {
      fireEvent.submit(screen.getByRole('search'));
    });
    // One query comes from mounting and one from the submit. A search per keystroke would put 人 at
    // index 1 and fail the next check.
    await expect.poll(() => warningQueries()).toHaveLength(2);
    expect(warningQueries()[1].eventName).toBe('人员闯入');
    expect(field.value).toBe('人员闯入');
  });
});
