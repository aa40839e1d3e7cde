import type { PageSplash } from './types';

/** The element public/index.html paints over the page, and the box whose reveal it animates. */
export const PAGE_SPLASH_ID = 'page-splash';
export const PAGE_SPLASH_REVEAL_ID = 'page-splash-reveal';

interface PageElement {
  getAnimations(): { currentTime: unknown }[];
  remove(): void;
}

/** The page's splash in `page`: the reveal's CSS animation tells how far it has come. */
export function pageSplashOf(page: { getElementById(id: string): PageElement | null }): PageSplash {
  return {
    elapsedMs: () => {
      const time = page.getElementById(PAGE_SPLASH_REVEAL_ID)?.getAnimations()[0]?.currentTime;
      return typeof time === 'number' && time > 0 ? time : 0;
    },
    remove: () => page.getElementById(PAGE_SPLASH_ID)?.remove(),
  };
}
