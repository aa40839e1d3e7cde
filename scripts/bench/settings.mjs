// What every part of `npm run bench` shares: how often it measures, how long it waits, the phone it
// plays and the backend's development tokens and demo customer (the values the backend itself uses).
import { DEVELOPMENT_TOKENS } from '../../server/src/config.ts';
import { DEMO_CUSTOMER } from '../../server/src/db/seedFacts.ts';

/** How many page loads each figure is the median of. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The longest a page is given to draw what a figure waits for. */
export const WAIT_MS = 20_000;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export const SERVICE_TOKEN = process.env.ADMIN_TOKEN || DEVELOPMENT_TOKENS.service;
export const STAFF_TOKEN = process.env.STAFF_TOKEN || DEVELOPMENT_TOKENS.staff;
export const DEMO_LOGIN = { username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password };
