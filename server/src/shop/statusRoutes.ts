import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { openingHoursReply } from '../store/openingHours';
import { readSettings } from '../store/settings';
import { VERSION_PATTERN, versionReply } from '../store/version';

interface CmsPageRow {
  id: number;
  identifier: string;
  title: string;
  content: string;
  updated_at: string;
}

export async function storeStatusRoutes(app: FastifyInstance): Promise<void> {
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
      const page = app.db.prepare('SELECT * FROM cms_pages WHERE id = ?').get(request.params.pageId) as CmsPageRow | undefined;
      if (!page) throw notFound("La page %pageId n'existe pas.", { pageId: request.params.pageId });
      return {
        id: page.id,
        identifier: page.identifier,
        title: page.title,
        page_layout: '1column',
        content_heading: page.title,
        content: page.content,
        creation_time: page.updated_at,
        update_time: page.updated_at,
        sort_order: '0',
        active: true,
      };
    },
  );
}
