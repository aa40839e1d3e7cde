/*
 * Serves the shop-wide settings to the back office: one route reads the store status and four
 * others each write one group of settings. Fastify checks a PUT body against its JSON schema
 * before the handler runs, so the handlers use the values without testing them again. Each handler
 * hands only its own keys to updateSettings, then answers with a status read back from the
 * database, which lets the page redraw from a single response.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/connection';
import { isOpenAt } from '../shop/openingHours';
import { readSettings, updateSettings } from '../shop/settings';
import { VERSION_PATTERN } from '../shop/version';

/**
 * Hours stop at 23, so midnight is written as 0:00 and 24:00 is refused.
 */
const clockTime = {
  type: 'object',
  properties: { hour: { type: 'integer', minimum: 0, maximum: 23 }, minutes: { type: 'integer', minimum: 0, maximum: 59 } },
  required: ['hour', 'minutes'],
  additionalProperties: false,
} as const;

/**
 * Mirrors clockTime for the type checker only; a change to one needs the same change in the other.
 */
interface ClockBody {
  hour: number;
  minutes: number;
}

/**
 * Combines stored settings with values worked out at call time: is_open depends on the given
 * moment, and the reset requests are counted afresh.
 */
function shopStatus(db: Db, now: Date) {
  const settings = readSettings(db);
  // pluck makes get return the bare number instead of a row object; an empty table counts as 0.
  const resetRequests = db.prepare('SELECT COUNT(*) FROM password_reset_requests').pluck().get() as number;
  return {
    maintenance: settings.maintenance,
    opening_hours: settings.openingHours,
    is_open: isOpenAt(settings.openingHours, now),
    app_version: { current_version: settings.appVersion, force_update: settings.forceUpdate },
    service_fee: settings.serviceFee,
    password_reset_requests: resetRequests,
  };
}

/** Shop-wide settings: maintenance, opening hours, app version and service fee. */
export async function backofficeSettingsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/store', async () => shopStatus(app.db, app.now()));

  app.put<{ Body: { enabled: boolean } }>(
    '/maintenance',
    {
      schema: {
        body: { type: 'object', properties: { enabled: { type: 'boolean' } }, required: ['enabled'], additionalProperties: false },
      },
    },
    async (request) => {
      updateSettings(app.db, { maintenance: request.body.enabled });
      return shopStatus(app.db, app.now());
    },
  );

  app.put<{ Body: { start: ClockBody; end: ClockBody } }>(
    '/opening-hours',
    {
      schema: {
        body: { type: 'object', properties: { start: clockTime, end: clockTime }, required: ['start', 'end'], additionalProperties: false },
      },
    },
    async (request) => {
      const { start, end } = request.body;
      updateSettings(app.db, { openingHours: { start: { ...start }, end: { ...end } } });
      return shopStatus(app.db, app.now());
    },
  );

  // The schema takes only the text of VERSION_PATTERN, so flags set on that expression would not
  // apply here.
  app.put<{ Body: { current_version: string; force_update: boolean } }>(
    '/app-version',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            current_version: { type: 'string', pattern: VERSION_PATTERN.source },
            force_update: { type: 'boolean' },
          },
          required: ['current_version', 'force_update'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      updateSettings(app.db, { appVersion: request.body.current_version, forceUpdate: request.body.force_update });
      return shopStatus(app.db, app.now());
    },
  );

  app.put<{ Body: { amount: number } }>(
    '/service-fee',
    {
      schema: {
        body: {
          type: 'object',
          properties: { amount: { type: 'number', minimum: 0, maximum: 1000 } },
          required: ['amount'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      // Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35. Rounding cannot
      // leave the range the schema allows, as 0 and 1000 are whole amounts.
      updateSettings(app.db, { serviceFee: Math.round(request.body.amount * 100) / 100 });
      return shopStatus(app.db, app.now());
    },
  );
}
