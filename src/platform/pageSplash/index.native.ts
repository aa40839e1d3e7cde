import type { PageSplash } from './types';

// A phone shows the system's launch screen, then the app's splash from its start.
export const pageSplash: PageSplash = {
  elapsedMs: () => 0,
  remove: () => undefined,
};
