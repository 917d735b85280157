/*
 * Runs the shared entry-road tests on the device road, with the device entry's own page check
 * passed in.
 */
import { describe } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { entryRoadTests } from './support/entry-road-tests.ts';
import { expectDeviceEntryPage } from './support/road-pages.ts';

const session = setupE2eSession('dist');

describe('the device road ("dev_type_list_page")', () => {
  entryRoadTests(session, 'dev_type_list_page', expectDeviceEntryPage);
});
