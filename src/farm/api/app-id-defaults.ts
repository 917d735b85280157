// The application ids the farm platforms registered for the module (production and test).
// Build-time settings override them; the stand-in platform checks against the same values.
export const APP_ID_DEFAULTS = {
  zeph: 'f3a81c0e6b9d4e27a5c2d8b41e7f9a60',
  zephTest: '7c2e94b1d05a4f8e9b36a1c7d2e8f405',
  orv: 'b8d15e2a9c7f40361e4ba59d0c2f78e3',
  orvTest: '2e6f0a9b4c81d57e3a92f6b0c4d1e8a7',
} as const;
