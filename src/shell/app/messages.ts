/** The translation table: fixed for the module's life; no page looks a key up yet. */
export const Messages = {
  keys: {
    ch: { setting: '设置' },
    en: { setting: 'Setting' },
  } as Readonly<Record<string, Readonly<Record<string, string>>>>,
};
