import type { PageSlots } from '../../shell/routes/page-slots.tsx';

// The device pages for the route table, each loaded on demand (React.lazy behind the slot).
export const devicePages: Partial<PageSlots> = {};
