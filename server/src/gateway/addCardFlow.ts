/*
 * Registers a card without any payment: shows the form, checks what was posted, stores the masked
 * card and ends the session. Each handler first looks up the open session named in the form. A
 * refused card or label leaves that session open for another try, while success and cancel finish
 * it.
 */
import type { FastifyRequest } from 'fastify';
import { isSingleLineText } from '../input/text';
import { insertSavedCard } from '../payments/savedCards';
import { finishSession } from '../payments/sessions';
import { checkCard } from './cards';
import { field, sendPage, type GatewayContext } from './context';
import { addCardPage } from './pages';
import { GATEWAY_PATHS } from './paths';

const CARD_REFUSED = 'Carte refusée par la banque émettrice.';
const MAX_LABEL_LENGTH = 40;
const LABEL_ILL_FORMED = 'Le nom de la carte contient des caractères non autorisés.';

/** Registering a card: the card form, its submission and its cancel button. */
export function addCardFlow({ app, stamp, conclude, sessionEnded, submittedAgain, refuseForm, openSession }: GatewayContext): void {
  // Where a repeated submission is sent, by the outcome its session ended with.
  const returns = { approved: GATEWAY_PATHS.cardAdded, declined: GATEWAY_PATHS.cancel, canceled: GATEWAY_PATHS.cancel };
  const { db } = app;
  // Only the session and the message go back into the page, so after a refusal the customer types
  // the card again.
  const form = (request: FastifyRequest, error: string | null): string =>
    addCardPage({
      session: field(request, 'session'),
      submitAction: GATEWAY_PATHS.addCardSubmit,
      cancelAction: GATEWAY_PATHS.addCardCancel,
      error,
    });

  app.post(GATEWAY_PATHS.addCardPage, async (request, reply) =>
    openSession(request, 'add_card') ? sendPage(reply, form(request, null)) : sessionEnded(request, reply),
  );

  app.post(GATEWAY_PATHS.addCardSubmit, async (request, reply) => {
    const opened = openSession(request, 'add_card');
    if (!opened) return submittedAgain(request, reply, 'add_card', returns);
    const checked = checkCard(
      { number: field(request, 'card_number'), expiry: field(request, 'expiry'), cvv: field(request, 'cvv') },
      app.now(),
    );
    if ('error' in checked) return refuseForm(request, reply, (error) => form(request, error), checked.error);
    // This covers valid numbers outside the test list as well. A "decline_payment" card such as
    // 4000000000000341 passes and is saved below with the outcome "decline", so that it registers
    // but is marked to fail when paying.
    if (checked.card.behaviour === 'decline') return refuseForm(request, reply, (error) => form(request, error), CARD_REFUSED);
    // The form's own maxlength does not bind a request posted without it, hence the cut to 40
    // here.
    const label = field(request, 'label').trim().slice(0, MAX_LABEL_LENGTH);
    if (!isSingleLineText(label)) return refuseForm(request, reply, (error) => form(request, error), LABEL_ILL_FORMED);
    const now = stamp();
    // Card and session change together: a card stored while its session stayed open could be
    // stored a second time by a resend. The trailing call runs the function that `transaction`
    // returns.
    db.transaction(() => {
      insertSavedCard(db, {
        customerId: opened.session.customer_id,
        label,
        cardType: checked.card.type,
        masked: checked.card.masked,
        expiry: checked.card.expiry,
        paymentOutcome: checked.card.behaviour === 'approve' ? 'approve' : 'decline',
        createdAt: now,
      });
      finishSession(db, opened.session.id, 'approved', now);
    })();
    return conclude(request, reply, GATEWAY_PATHS.cardAdded);
  });

  app.post(GATEWAY_PATHS.addCardCancel, async (request, reply) => {
    const opened = openSession(request, 'add_card');
    // Without an open session nothing is written, and the customer still reaches the cancel
    // address.
    if (opened) finishSession(db, opened.session.id, 'canceled', stamp());
    return conclude(request, reply, GATEWAY_PATHS.cancel);
  });
}
