import type { ServerConfig } from './config';
import type { Db } from './db/connection';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    config: ServerConfig;
    /** The clock every route reads (tests replace it). */
    now: () => Date;
  }
  interface FastifyRequest {
    /** The signed-in customer on customer-scoped routes; null elsewhere. */
    customerId: number | null;
  }
}

export {};
