import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';
import './context';
import { API_PREFIX, authorizeApiRequest, requireServiceToken } from './auth';
import { backofficePage } from './backoffice/page';
import { backofficeSettingsRoutes } from './backoffice/settingsRoutes';
import type { ServerConfig } from './config';
import { installCors } from './cors';
import { openDatabase } from './db/connection';
import { installErrorHandler } from './errors';
import { installJsonParser } from './jsonBody';
import { mediaRoutes } from './media/routes';
import { catalogueRoutes } from './routes/catalogue';
import { customerAccountRoutes } from './customers/accountRoutes';
import { customerAuthRoutes } from './customers/authRoutes';
import { storeStatusRoutes } from './routes/storeStatus';
import { initialiseSettings } from './store/settings';
import { installWebApp } from './web';
import { checkoutRoutes } from './cart/checkoutRoutes';
import { cartMineRoutes } from './cart/mineRoutes';
import { gatewayRoutes } from './gateway/routes';
import { mapsRoutes } from './maps/routes';
import { backofficeOrderRoutes } from './orders/backofficeRoutes';
import { orderRoutes } from './orders/routes';
import { paymentRoutes } from './payments/routes';

export interface ServerOptions {
  /** Replaces the wall clock (opening hours, token expiry, dates of new records). */
  now?: () => Date;
}

/** Builds the whole backend, not listening yet. */
export function buildServer(config: ServerConfig, options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: { level: config.logLevel, stream: process.stderr },
    bodyLimit: config.bodyLimitBytes,
    routerOptions: {
      maxParamLength: 300,
      querystringParser: (text: string) =>
        qs.parse(text, { depth: 8, arrayLimit: 100, parameterLimit: 500, allowPrototypes: false }),
    },
  });

  const db = openDatabase(config.dbPath);
  initialiseSettings(db, config);
  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('now', options.now ?? (() => new Date()));
  app.decorateRequest('customerId', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  installJsonParser(app);
  installErrorHandler(app);
  installCors(app);

  app.register(
    async (api) => {
      api.addHook('onRequest', authorizeApiRequest);
      // ---- REST route modules (every path below is under /api/v1) ----
      api.register(customerAuthRoutes);
      api.register(catalogueRoutes);
      api.register(customerAccountRoutes);
      api.register(storeStatusRoutes);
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
      backoffice.addHook('onRequest', requireServiceToken);
      // ---- back-office API modules (every path below is under /backoffice/api) ----
      backoffice.register(backofficeSettingsRoutes);
      backoffice.register(backofficeOrderRoutes);
      // ---- end of back-office API modules ----
    },
    { prefix: '/backoffice/api' },
  );
  app.register(backofficePage);

  // ---- page and media modules at the root (/pub/media, /gateway, /maps/api) ----
  app.register(mediaRoutes);
  app.register(gatewayRoutes);
  app.register(mapsRoutes, { prefix: '/maps/api' });
  // ---- end of page and media modules ----

  installWebApp(app, config.webDir);
  return app;
}
