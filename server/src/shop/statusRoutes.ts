/*
 * Answers the app's questions about the state of the shop. Handlers read the settings or the page
 * from the database on each request, so a back office change shows in the next reply without a
 * restart. The schemas reject a malformed version or page id before the handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { cmsPageReply, findCmsPage } from './cmsPages';
import { openingHoursReply } from './openingHours';
import { readSettings } from './settings';
import { VERSION_PATTERN, versionReply } from './version';

/** What the app reads about the shop: maintenance, opening hours, the version check and the terms page. */
export async function shopStatusRoutes(app: FastifyInstance): Promise<void> {
  // Both paths below share this handler and reply with the bare boolean.
  const maintenance = async (): Promise<boolean> => readSettings(app.db).maintenance;
  app.get('/maintenance/status', maintenance);
  app.get('/maintenance/no-login-status', maintenance);

  app.get('/zorbel/shopschedule/opening-closing-times', async () =>
    openingHoursReply(readSettings(app.db).openingHours, app.now()),
  );

  app.post<{ Body: { app_version: string } }>(
    '/version/check',
    {
      schema: {
        body: {
          type: 'object',
          properties: { app_version: { type: 'string', pattern: VERSION_PATTERN.source } },
          required: ['app_version'],
        },
      },
    },
    async (request) => {
      // One read supplies both the offered version and the force flag, so the two belong to the
      // same state.
      const settings = readSettings(app.db);
      return versionReply(request.body.app_version, settings.appVersion, settings.forceUpdate);
    },
  );

  app.get<{ Params: { pageId: number } }>(
    '/cmsPage/:pageId',
    {
      schema: {
        params: { type: 'object', properties: { pageId: { type: 'integer', minimum: 1, maximum: 2147483647 } }, required: ['pageId'] },
      },
    },
    async (request) => {
      // Fastify has already converted the id from path text to an integer, as the schema asks.
      const page = findCmsPage(app.db, request.params.pageId);
      if (!page) throw notFound("La page %pageId n'existe pas.", { pageId: request.params.pageId });
      return cmsPageReply(page);
    },
  );
}
