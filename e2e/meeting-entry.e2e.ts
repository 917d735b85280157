import { describe } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { entryRoadTests } from './support/entry-road-tests.ts';
import { expectMeetingEntryPage } from './support/road-pages.ts';

const session = setupE2eSession('dist');

describe('the meeting road ("home_main")', () => {
  entryRoadTests(session, 'home_main', expectMeetingEntryPage);
});
