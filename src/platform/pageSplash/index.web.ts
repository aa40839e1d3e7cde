/*
 * Ties the splash to the browser's document, searched at each call.
 */
import { pageSplashOf } from './pageSplashOf';
import type { PageSplash } from './types';

export const pageSplash: PageSplash = pageSplashOf(document);
