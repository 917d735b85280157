import type { PageSlots } from '../../shell/routes/page-slots.tsx';

// The meeting half's pages for the route table. Each page is loaded on demand
// (React.lazy behind the slot) so that the farm roads carry none of this code.
export const meetingPages: Partial<PageSlots> = {};
