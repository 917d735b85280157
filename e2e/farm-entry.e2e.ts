/*
 * Runs the shared entry tests on the farm road, with the farm home page and its own page check.
 */
import { describe } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { entryRoadTests } from './support/entry-road-tests.ts';
import { expectFarmEntryPage } from './support/road-pages.ts';

const session = setupE2eSession('dist');

describe('the farm road ("intelligent_pig_farm_home_page")', () => {
  entryRoadTests(session, 'intelligent_pig_farm_home_page', expectFarmEntryPage);
});
