import type { PageSlots } from '../../shell/routes/page-slots.tsx';

// The farm operation pages for the route table, each loaded on demand (React.lazy behind the
// slot).
export const operationPages: Partial<PageSlots> = {};
