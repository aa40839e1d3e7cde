import type { FastifyInstance } from 'fastify';
import { listSupportMessages } from '../support/messages';

/** Most messages one answer lists, newest first. */
const LISTED_MESSAGES = 200;

export async function backofficeSupportRoutes(app: FastifyInstance): Promise<void> {
  app.get('/support-messages', async () => listSupportMessages(app.db, LISTED_MESSAGES));
}
