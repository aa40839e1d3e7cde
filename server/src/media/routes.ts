import type { FastifyInstance, FastifyReply } from 'fastify';
import { categoryEmoji, productEmoji } from '../db/pictureEmoji';
import { errorBody } from '../errors';
import { CATEGORY_PICTURE, PRODUCT_PICTURE, emojiPicture, type PictureLayout } from './emojiPicture';
import { parseHexColor } from './png';

const CACHE_HEADER = 'public, max-age=86400';

/** Pictures kept in memory; the least recently asked for goes first. */
const KEPT_PICTURES = 2000;

/** A white banner would leave the picture invisible on the white tile: a light grey instead. */
const WHITE_BANNER_STAND_IN = '#e0e0e0';

function sendMissing(reply: FastifyReply): FastifyReply {
  return reply.status(404).send(errorBody("Le fichier demandé n'existe pas."));
}

/**
 * Product and category pictures are drawn on first request (the emoji of the item's kind on its
 * colour) and kept in memory; customer pictures come from the database. Paths are only ever
 * looked up, never read from disk.
 */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const drawn = new Map<string, Promise<Buffer>>();
  const picture = (key: string, emoji: string, color: string, layout: PictureLayout): Promise<Buffer> => {
    let png = drawn.get(key);
    if (png) {
      drawn.delete(key);
    } else {
      png = emojiPicture(emoji, parseHexColor(color), layout);
      png.catch(() => drawn.delete(key));
    }
    drawn.set(key, png);
    if (drawn.size > KEPT_PICTURES) drawn.delete(drawn.keys().next().value ?? key);
    return png;
  };
  const sendPng = async (reply: FastifyReply, png: Promise<Buffer>): Promise<FastifyReply> =>
    reply.type('image/png').header('cache-control', CACHE_HEADER).send(await png);

  app.get<{ Params: { '*': string } }>('/pub/media/catalog/product/*', async (request, reply) => {
    const file = `/${request.params['*']}`;
    const product = app.db.prepare('SELECT name, image_color FROM products WHERE image_file = ?').get(file) as
      | { name: string; image_color: string }
      | undefined;
    if (!product) return sendMissing(reply);
    return sendPng(reply, picture(file, productEmoji(product.name), product.image_color, PRODUCT_PICTURE));
  });

  app.get<{ Params: { '*': string } }>('/pub/media/catalog/category/*', async (request, reply) => {
    const imagePath = `/pub/media/catalog/category/${request.params['*']}`;
    const category = app.db.prepare('SELECT name, color_banner FROM categories WHERE image_mobile = ?').get(imagePath) as
      | { name: string; color_banner: string | null }
      | undefined;
    if (!category) return sendMissing(reply);
    const color = category.color_banner === null || category.color_banner === '#ffffff' ? WHITE_BANNER_STAND_IN : category.color_banner;
    return sendPng(reply, picture(imagePath, categoryEmoji(category.name), color, CATEGORY_PICTURE));
  });

  app.get<{ Params: { '*': string } }>('/pub/media/customer/*', async (request, reply) => {
    const avatar = app.db
      .prepare('SELECT content_type, data FROM customer_avatars WHERE path = ?')
      .get(`/${request.params['*']}`) as { content_type: string; data: Buffer } | undefined;
    if (!avatar) return sendMissing(reply);
    return reply.type(avatar.content_type).header('cache-control', 'private, max-age=300').send(avatar.data);
  });
}
