import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/connection';

/** One serialised reply, valid while the catalogue stays at the generation it was built from. */
interface CachedReply {
  generation: number;
  body: string;
  etag: string;
}

export interface ReplyCacheLimits {
  maxEntries: number;
  maxBytes: number;
}

const DEFAULT_LIMITS: ReplyCacheLimits = { maxEntries: 2000, maxBytes: 64 * 1024 * 1024 };

/**
 * Catalogue replies kept by request, least recently used dropped first. An entry is served only
 * while the catalogue generation (moved on by every write to a catalogue table) is the one it was
 * built at, so no write path can leave a stale reply behind.
 */
export class CatalogueReplyCache {
  private readonly entries = new Map<string, CachedReply>();
  private bytes = 0;
  /** Read on every catalogue request: prepared once (SQLite prepares it again itself after a data reset). */
  private readonly generationQuery: Statement;

  constructor(
    db: Db,
    private readonly limits: ReplyCacheLimits = DEFAULT_LIMITS,
  ) {
    this.generationQuery = db.prepare('SELECT value FROM catalogue_generation').pluck();
  }

  /** The cached reply for the key, or the one `build` makes now (a throw is passed on, never kept). */
  replyFor(key: string, build: () => unknown): CachedReply {
    const generation = this.generationQuery.get() as number;
    const cached = this.entries.get(key);
    if (cached) {
      this.remove(key, cached);
      if (cached.generation === generation) {
        this.store(key, cached);
        return cached;
      }
    }
    const body = JSON.stringify(build());
    const fresh = { generation, body, etag: `"${crypto.createHash('sha1').update(body).digest('base64url')}"` };
    this.store(key, fresh);
    return fresh;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  private remove(key: string, entry: CachedReply): void {
    this.entries.delete(key);
    this.bytes -= entry.body.length;
  }

  private store(key: string, entry: CachedReply): void {
    if (entry.body.length > this.limits.maxBytes) return;
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
      this.remove(oldKey, old);
    }
  }
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/**
 * Sends a cached reply with its `ETag`; a client already holding it gets a bodiless 304. Clients
 * must check back each time (`no-cache`): the next write may change the reply.
 */
export function sendCachedReply(request: FastifyRequest, reply: FastifyReply, cached: CachedReply): FastifyReply {
  reply.header('etag', cached.etag).header('cache-control', 'private, no-cache');
  if (matchesEtag(request.headers['if-none-match'], cached.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(cached.body);
}
