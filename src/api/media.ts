import { config } from '../config';

export const HOST = config.API_HOST;

export function productImageUrl(file: string): string {
  return `${HOST}/pub/media/catalog/product${file}`;
}

/** `path` is the category's `category_image_mobile` attribute. */
export function categoryImageUrl(path: string): string {
  return `${HOST}${path}`;
}

/** `avatar` is the customer's `avatar` attribute. */
export function customerAvatarUrl(avatar: string): string {
  return `${HOST}/pub/media/customer${avatar}`;
}
