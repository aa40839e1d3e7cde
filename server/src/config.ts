import fs from 'node:fs';
import path from 'node:path';

export interface ClockTime {
  hour: number;
  minutes: number;
}

export interface OpeningHours {
  start: ClockTime;
  end: ClockTime;
}

export interface ServerConfig {
  port: number;
  bindHost: string;
  /** Address the app reaches this server at; media and gateway addresses are built from it. */
  publicUrl: string;
  adminToken: string;
  /** Token of the back office and its control API; never the app's service token. */
  staffToken: string;
  /** The back office and its control API answer callers on other machines too. */
  backofficeAllowRemote: boolean;
  /** The only origin that may frame the card gateway's pages (the web app's payment view). */
  appOrigin: string;
  dbPath: string;
  customerTokenTtlHours: number;
  serviceFee: number;
  shippingFee: number;
  /** Initial opening hours, in Africa/Casablanca time; the back office can change them later. */
  openingHours: OpeningHours;
  /** Initial "current" app version and force flag; the back office can change them later. */
  appVersion: string;
  forceUpdate: boolean;
  webDir: string | null;
  logLevel: string;
  googleApiKey: string;
  /** Largest JSON body of every route but the profile picture upload. */
  bodyLimitBytes: number;
  /** Largest body of the profile picture upload (the picture travels as base64). */
  pictureBodyLimitBytes: number;
  /** Products added to one category when a new database is seeded (benchmarks, a large shop). */
  seedExtraProducts: number;
}

export type ConfigKey =
  | 'PORT'
  | 'BIND_HOST'
  | 'PUBLIC_URL'
  | 'ADMIN_TOKEN'
  | 'STAFF_TOKEN'
  | 'BACKOFFICE_ALLOW_REMOTE'
  | 'APP_ORIGIN'
  | 'DB_PATH'
  | 'CUSTOMER_TOKEN_TTL_HOURS'
  | 'SERVICE_FEE'
  | 'SHIPPING_FEE'
  | 'OPENING_HOURS'
  | 'APP_VERSION'
  | 'FORCE_UPDATE'
  | 'WEB_DIR'
  | 'LOG_LEVEL'
  | 'GOOGLE_API_KEY'
  | 'BODY_LIMIT_BYTES'
  | 'PICTURE_BODY_LIMIT_BYTES'
  | 'SEED_EXTRA_PRODUCTS';

export type ConfigOverrides = Partial<Record<ConfigKey, string>>;

const DEFAULT_WEB_DIR = 'dist';

function numberSetting(name: ConfigKey, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`Setting ${name} must be a number of at least ${min}`);
  }
  return value;
}

function booleanSetting(name: ConfigKey, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no'].includes(raw.toLowerCase())) return false;
  throw new Error(`Setting ${name} must be true or false`);
}

function parseClockTime(text: string): ClockTime | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minutes = Number(match[2]);
  if (hour > 23 || minutes > 59) return null;
  return { hour, minutes };
}

/** "HH:MM-HH:MM", e.g. "08:30-23:00". */
function openingHoursSetting(raw: string | undefined): OpeningHours {
  const text = raw === undefined || raw === '' ? '00:00-23:59' : raw;
  const [startText, endText] = text.split('-');
  const start = startText === undefined ? null : parseClockTime(startText);
  const end = endText === undefined ? null : parseClockTime(endText);
  if (!start || !end) throw new Error('Setting OPENING_HOURS must look like 08:30-23:00');
  return { start, end };
}

function webDirSetting(raw: string | undefined): string | null {
  if (raw !== undefined) return raw === '' ? null : path.resolve(raw);
  const fallback = path.resolve(DEFAULT_WEB_DIR);
  return fs.existsSync(path.join(fallback, 'index.html')) ? fallback : null;
}

function originSetting(raw: string): string {
  try {
    return new URL(raw).origin;
  } catch {
    throw new Error('Setting APP_ORIGIN must be an address such as http://localhost:8081');
  }
}

/** The tokens a backend uses when none is set: development values, shipped by the local web build and tools. */
export const DEVELOPMENT_TOKENS = {
  service: 'zorbel-dev-service-token',
  staff: 'zorbel-dev-staff-token',
} as const;

/**
 * Every setting comes from the environment, with development defaults.
 * `overrides` win over the environment (tests build servers with their own values).
 */
export function loadConfig(overrides: ConfigOverrides = {}, env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const read = (key: ConfigKey): string | undefined => (key in overrides ? overrides[key] : env[key]);
  const port = numberSetting('PORT', read('PORT'), 8080, 0);
  const publicUrl = (read('PUBLIC_URL') || `http://localhost:${port}`).replace(/\/+$/, '');
  const adminToken = read('ADMIN_TOKEN') || DEVELOPMENT_TOKENS.service;
  const staffToken = read('STAFF_TOKEN') || DEVELOPMENT_TOKENS.staff;
  if (staffToken === adminToken) throw new Error('Setting STAFF_TOKEN must differ from ADMIN_TOKEN');
  return {
    port,
    bindHost: read('BIND_HOST') || 'localhost',
    publicUrl,
    adminToken,
    staffToken,
    backofficeAllowRemote: booleanSetting('BACKOFFICE_ALLOW_REMOTE', read('BACKOFFICE_ALLOW_REMOTE'), false),
    appOrigin: originSetting(read('APP_ORIGIN') || publicUrl),
    dbPath: read('DB_PATH') || '.data/zorbel.sqlite',
    customerTokenTtlHours: numberSetting('CUSTOMER_TOKEN_TTL_HOURS', read('CUSTOMER_TOKEN_TTL_HOURS'), 4, 0),
    serviceFee: numberSetting('SERVICE_FEE', read('SERVICE_FEE'), 5, 0),
    shippingFee: numberSetting('SHIPPING_FEE', read('SHIPPING_FEE'), 15, 0),
    openingHours: openingHoursSetting(read('OPENING_HOURS')),
    appVersion: read('APP_VERSION') || '1.0.0',
    forceUpdate: booleanSetting('FORCE_UPDATE', read('FORCE_UPDATE'), false),
    webDir: webDirSetting(read('WEB_DIR')),
    logLevel: read('LOG_LEVEL') || 'info',
    googleApiKey: read('GOOGLE_API_KEY') || 'zorbel-dev-google-key',
    bodyLimitBytes: numberSetting('BODY_LIMIT_BYTES', read('BODY_LIMIT_BYTES'), 64 * 1024, 1024),
    pictureBodyLimitBytes: numberSetting('PICTURE_BODY_LIMIT_BYTES', read('PICTURE_BODY_LIMIT_BYTES'), 2 * 1024 * 1024, 1024),
    seedExtraProducts: extraProductsSetting(read('SEED_EXTRA_PRODUCTS')),
  };
}

/** A whole number of products, at most 100 000. */
function extraProductsSetting(raw: string | undefined): number {
  const value = numberSetting('SEED_EXTRA_PRODUCTS', raw, 0, 0);
  if (!Number.isInteger(value) || value > 100_000) throw new Error('Setting SEED_EXTRA_PRODUCTS must be a whole number from 0 to 100000');
  return value;
}

/** With PORT=0 and no PUBLIC_URL, the public address learns the port the system picked. */
export function adoptListeningPort(config: ServerConfig, port: number): void {
  const placeholder = 'http://localhost:0';
  if (config.publicUrl !== placeholder) return;
  config.publicUrl = `http://localhost:${port}`;
  if (config.appOrigin === placeholder) config.appOrigin = config.publicUrl;
}
