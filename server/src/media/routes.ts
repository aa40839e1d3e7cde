import type { FastifyInstance, FastifyReply } from 'fastify';
import { errorBody } from '../errors';
import { parseHexColor, placeholderPng } from './png';

const CACHE_HEADER = 'public, max-age=86400';

function sendMissing(reply: FastifyReply): FastifyReply {
  return reply.status(404).send(errorBody("Le fichier demandé n'existe pas."));
}

/**
 * Product and category pictures are drawn on first request and kept in memory; customer
 * pictures come from the database. Paths are only ever looked up, never read from disk.
 */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const drawn = new Map<string, Buffer>();
  const picture = (key: string, color: string): Buffer => {
    let png = drawn.get(key);
    if (!png) {
      png = placeholderPng(parseHexColor(color));
      drawn.set(key, png);
    }
    return png;
  };

  app.get<{ Params: { '*': string } }>('/pub/media/catalog/product/*', async (request, reply) => {
    const file = `/${request.params['*']}`;
    const product = app.db.prepare('SELECT image_color FROM products WHERE image_file = ?').get(file) as
      | { image_color: string }
      | undefined;
    if (!product) return sendMissing(reply);
    return reply.type('image/png').header('cache-control', CACHE_HEADER).send(picture(file, product.image_color));
  });

  app.get<{ Params: { '*': string } }>('/pub/media/catalog/category/*', async (request, reply) => {
    const imagePath = `/pub/media/catalog/category/${request.params['*']}`;
    const category = app.db.prepare('SELECT color_banner FROM categories WHERE image_mobile = ?').get(imagePath) as
      | { color_banner: string | null }
      | undefined;
    if (!category) return sendMissing(reply);
    const color = category.color_banner === null || category.color_banner === '#ffffff' ? '#e0e0e0' : category.color_banner;
    return reply.type('image/png').header('cache-control', CACHE_HEADER).send(picture(imagePath, color));
  });

  app.get<{ Params: { '*': string } }>('/pub/media/customer/*', async (request, reply) => {
    const avatar = app.db
      .prepare('SELECT content_type, data FROM customer_avatars WHERE path = ?')
      .get(`/${request.params['*']}`) as { content_type: string; data: Buffer } | undefined;
    if (!avatar) return sendMissing(reply);
    return reply.type(avatar.content_type).header('cache-control', 'private, max-age=300').send(avatar.data);
  });
}
