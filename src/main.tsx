import { mainApp } from './shell/app/main-app.tsx';

// The module's entry: the composition root that hands the halves' pages and the initial
// binding to the shell.
mainApp({
  pages: {},
  initialBinding: () => {},
});
