/** What a list shows while it has no rows. */
export const StateType = {
  loading: 'loading',
  empty: 'empty',
  /** Rows are on their way or the list is between states: the placeholder shows nothing. */
  none: 'none',
} as const;

export type StateType = (typeof StateType)[keyof typeof StateType];
