import type { FastifyInstance } from 'fastify';
import { rejectIllFormedBody } from '../input/text';
import { addCardFlow } from './addCardFlow';
import { gatewayContext, sendPage } from './context';
import { newCardFlow } from './newCardFlow';
import { outcomePage } from './pages';
import { GATEWAY_PATHS } from './paths';
import { savedCardFlow } from './savedCardFlow';

/** The pages at the return addresses, which the app watches for. */
const RETURN_PAGES: readonly (readonly [string, string, string])[] = [
  [GATEWAY_PATHS.success, 'Paiement accepté', 'Votre paiement a été accepté. Merci !'],
  [GATEWAY_PATHS.cancel, 'Opération annulée', "L'opération a été annulée ou refusée."],
  [GATEWAY_PATHS.savedSuccess, 'Paiement accepté', 'Votre paiement par carte enregistrée a été accepté. Merci !'],
  [GATEWAY_PATHS.savedFailure, 'Paiement refusé', "Le paiement par carte enregistrée n'a pas abouti."],
  [GATEWAY_PATHS.cardAdded, 'Carte enregistrée', 'Votre carte a bien été enregistrée.'],
];

/**
 * The local stand-in for CMI's hosted pages: card payment (new or saved card) and card
 * registration. Each visit is a session opened by the REST interface; every outcome ends
 * with a redirect to exactly one of the return addresses.
 */
export async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preValidation', rejectIllFormedBody);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  const context = gatewayContext(app);
  newCardFlow(context);
  savedCardFlow(context);
  addCardFlow(context);
  for (const [path, title, message] of RETURN_PAGES) {
    app.get(path, async (_request, reply) => sendPage(reply, outcomePage(title, message)));
  }
}
