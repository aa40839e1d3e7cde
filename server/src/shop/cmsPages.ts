/*
 * Reads one content page by id and shapes it into the app's reply; an unknown id gives null, which
 * the caller must handle before cmsPageReply.
 */
import type { Db } from '../db/connection';

export interface CmsPageRow {
  id: number;
  identifier: string;
  title: string;
  content: string;
  updated_at: string;
}

export function findCmsPage(db: Db, pageId: number): CmsPageRow | null {
  return (db.prepare('SELECT id, identifier, title, content, updated_at FROM cms_pages WHERE id = ?').get(pageId) as CmsPageRow | undefined) ?? null;
}

/** A content page as the app reads it. */
export function cmsPageReply(page: CmsPageRow) {
  // The row has a single title and a single time, so each fills two reply fields.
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
}
