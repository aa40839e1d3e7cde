/*
 * Assembles the backend as one Fastify instance around a single database connection. The database
 * is opened and prepared first, then hung on the instance with the settings, clock, fault registry
 * and catalogue cache, so that route modules reach shared state through the instance they are
 * given. App-wide behaviour is installed on the root next, and the routes follow in separate
 * scopes, each with its own access checks. Closing the instance also closes the database.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';
import './context';
import { API_PREFIX, authorizeApiRequest, requireLocalCaller, requireStaffToken } from './auth';
import { backofficePage } from './backoffice/page';
import { backofficeSettingsRoutes } from './backoffice/settingsRoutes';
import { backofficeSupportRoutes } from './backoffice/supportRoutes';
import type { ServerConfig } from './config';
import { installCors } from './cors';
import { openDatabase } from './db/connection';
import { prepareData } from './db/lifecycle';
import { installErrorHandler } from './errors';
import { FaultRegistry } from './faults/registry';
import { installIdempotency } from './idempotency/install';
import { installFaultInjection } from './faults/injection';
import { faultControlRoutes } from './faults/routes';
import { installBodyLimits, installJsonParser } from './jsonBody';
import { mediaRoutes } from './media/routes';
import { catalogueRoutes } from './catalogue/routes';
import { customerAccountRoutes } from './customers/accountRoutes';
import { customerAuthRoutes } from './customers/authRoutes';
import { shopStatusRoutes } from './shop/statusRoutes';
import { serializeRequest } from './requestLog';
import { installSecurityHeaders } from './securityHeaders';
import { buildValidator } from './validation';
import { installWebApp } from './web';
import { checkoutRoutes } from './cart/checkoutRoutes';
import { CatalogueReplyCache } from './catalogue/replyCache';
import { cartMineRoutes } from './cart/mineRoutes';
import { gatewayRoutes } from './gateway/routes';
import { mapsRoutes } from './maps/routes';
import { tileRoutes } from './maps/tiles';
import { backofficeOrderRoutes } from './orders/backofficeRoutes';
import { orderRoutes } from './orders/routes';
import { paymentRoutes } from './payments/routes';
import { supportRoutes } from './support/routes';

/**
 * Both are optional: left out, the server uses the system time and a real `setTimeout`.
 */
export interface ServerOptions {
  /** Replaces the wall clock (opening hours, token expiry, dates of new records). */
  now?: () => Date;
  /** Replaces the timer that holds back answers (the sign-in delay of a much-tried account). */
  sleep?: (ms: number) => Promise<void>;
}

const wallClockSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Builds the whole backend, not listening yet. */
export function buildServer(config: ServerConfig, options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: { level: config.logLevel, stream: process.stderr, serializers: { req: serializeRequest } },
    bodyLimit: config.bodyLimitBytes,
    schemaController: { compilersFactory: { buildValidator } },
    routerOptions: {
      maxParamLength: 300,
      // Bracketed keys become nested objects: `a[b][c]=1` reads as `{ a: { b: { c: '1' } } }`.
      // Levels past 8 stay together as one literal key, parameters after the 500th are dropped,
      // and keys named like `Object.prototype` members are ignored.
      querystringParser: (text: string) =>
        qs.parse(text, { depth: 8, arrayLimit: 100, parameterLimit: 500, allowPrototypes: false }),
    },
  });

  const db = openDatabase(config.dbPath);
  try {
    prepareData(db, config);
  } catch (error) {
    // The `onClose` hook below is not registered yet and the caller gets no instance to close, so
    // a failed preparation must release the connection here.
    db.close();
    throw error;
  }
  // Decorated on the root, these are inherited by every scope registered below.
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('now', options.now ?? (() => new Date()));
  app.decorate('sleep', options.sleep ?? wallClockSleep);
  app.decorate('faults', new FaultRegistry());
  app.decorate('catalogueCache', new CatalogueReplyCache(db));
  // Declared up front so that each request starts with null. A plain value suits this; an object
  // here would be shared between requests.
  app.decorateRequest('customerId', null);
  // Fastify runs this once requests in progress have finished, so their handlers still find the
  // database open.
  app.addHook('onClose', async () => {
    db.close();
  });

  // Called directly on the root instead of through `register`, so hooks they add to it reach the
  // scopes below too.
  installBodyLimits(app);
  installErrorHandler(app);
  installFaultInjection(app);
  installSecurityHeaders(app);
  installCors(app);

  app.register(
    async (api) => {
      // Runs before the body is read, and only for routes of this scope: the root modules further
      // down do not pass through it.
      api.addHook('onRequest', authorizeApiRequest);
      installJsonParser(api);
      installIdempotency(api);
      // ---- REST route modules (every path below is under /api/v1) ----
      api.register(customerAuthRoutes);
      api.register(catalogueRoutes);
      api.register(customerAccountRoutes);
      api.register(shopStatusRoutes);
      api.register(cartMineRoutes);
      api.register(checkoutRoutes);
      api.register(orderRoutes);
      api.register(paymentRoutes);
      // ---- end of REST route modules ----
    },
    { prefix: API_PREFIX },
  );

  app.register(
    async (backoffice) => {
      // Hooks run in the order added: the caller's origin is checked before the staff token.
      backoffice.addHook('onRequest', requireLocalCaller);
      backoffice.addHook('onRequest', requireStaffToken);
      installJsonParser(backoffice);
      // ---- back-office API modules (every path below is under /backoffice/api) ----
      backoffice.register(backofficeSettingsRoutes);
      backoffice.register(backofficeOrderRoutes);
      backoffice.register(faultControlRoutes);
      backoffice.register(backofficeSupportRoutes);
      // ---- end of back-office API modules ----
    },
    { prefix: '/backoffice/api' },
  );
  // A scope apart from `/backoffice/api`, so the token hook there does not apply to the page,
  // which keeps just the local-caller check.
  app.register(async (page) => {
    page.addHook('onRequest', requireLocalCaller);
    page.register(backofficePage);
  });

  // ---- page and media modules at the root (/pub/media, /gateway, /maps/api, /maps/tiles, /support) ----
  app.register(mediaRoutes);
  app.register(gatewayRoutes);
  app.register(mapsRoutes, { prefix: '/maps/api' });
  app.register(tileRoutes, { prefix: '/maps/tiles' });
  app.register(supportRoutes);
  // ---- end of page and media modules ----

  installWebApp(app, config.webDir);
  // Registered scopes load when the instance is readied or starts listening, so an error inside a
  // route module surfaces then, not from this function.
  return app;
}
