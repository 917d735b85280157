import { expect, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { SimulatorPage } from './support/simulator-page.ts';
import { StandInMember } from '../src/meeting/engine/testing/stand-in-member.ts';

// The simulator speaks for the meeting service: a command typed into its panel reaches
// the members of the room's channel as the service's own message.
const session = setupE2eSession('dist');

it('sends a service command to the members of a room channel', async () => {
  const bob = await StandInMember.enter(session.origin, 'bob');
  await bob.connect();

  const sim = await SimulatorPage.open(await session.newPage(), session.origin);
  await sim.page.getByTestId('service-command-target-id').fill(bob.channelName);
  await sim.page.getByTestId('service-command-cmd').fill('17');
  await sim.page.getByTestId('service-command-data').fill('{"hotNum":42}');
  await sim.page.getByTestId('send-service-command').click();
  await expect
    .poll(() => sim.page.getByTestId('service-command-result').textContent())
    .toBe('已送达 1 个成员');
  expect(await sim.page.getByTestId('service-command-result').getAttribute('data-state')).toBe('ok');
  const message = await bob.nextChannel(17);
  expect(message.json).toMatchObject({ cmd: 17, data: { hotNum: 42 } });
  expect(message.from).toBe('service');
  await bob.close();

  // a channel nobody is in: no failure, and not shown as one
  await sim.page.getByTestId('service-command-target-id').fill('ch-replay-3');
  await sim.page.getByTestId('send-service-command').click();
  await expect
    .poll(() => sim.page.getByTestId('service-command-result').getAttribute('data-state'))
    .toBe('none');
  expect(await sim.page.getByTestId('service-command-result').textContent()).toBe('已送达 0 个成员');
  const color = await sim.page
    .getByTestId('service-command-result')
    .evaluate((el) => getComputedStyle(el).color);
  expect(color).not.toBe('rgb(245, 63, 63)');
});
