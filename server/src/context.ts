import type { CatalogueReplyCache } from './catalogue/replyCache';
import type { ServerConfig } from './config';
import type { Db } from './db/connection';
import type { FaultRegistry } from './faults/registry';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
    /** The clock every route reads (tests replace it). */
    now: () => Date;
    /** Waits that long before going on (tests replace it). */
    sleep: (ms: number) => Promise<void>;
    /** Serialised catalogue replies, valid until the next catalogue write. */
    catalogueCache: CatalogueReplyCache;
    /** Faults the control API has injected for tests. */
    faults: FaultRegistry;
  }
  interface FastifyRequest {
    /** The signed-in customer on customer-scoped routes; null elsewhere. */
    customerId: number | null;
  }
}

export {};
