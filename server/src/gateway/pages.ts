import { escapeHtml } from '../shared/html';
import { TEST_CARDS } from './cards';

/** HTML of the local CMI gateway, in French, self-contained (no outside resources). */

const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #f2f4f7; color: #1d2939; }
  header { background: #00447c; color: #fff; padding: 14px 18px; font-weight: 700; letter-spacing: .5px; }
  header small { display: block; font-weight: 400; opacity: .8; }
  main { max-width: 460px; margin: 18px auto; background: #fff; border-radius: 10px; padding: 18px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .amount { font-size: 22px; font-weight: 700; color: #00447c; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; border: 1px solid #c7ccd4; border-radius: 6px; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { width: 100%; margin-top: 16px; padding: 12px; font-size: 16px; border: 0; border-radius: 6px; background: #00447c; color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #00447c; border: 1px solid #00447c; }
  .error { background: #fdecea; color: #b42318; padding: 10px; border-radius: 6px; margin-bottom: 10px; }
  .note { font-size: 12px; color: #667085; margin-top: 18px; border-top: 1px solid #eaecf0; padding-top: 10px; }
  .note code { font-size: 12px; }
`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>CMI — Paiement sécurisé<small>Centre Monétique Interbancaire (passerelle de test locale)</small></header>
<main>
${body}
</main>
</body>
</html>`;
}

function hiddenField(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

function formatDirhams(amount: number): string {
  return `${Number(amount.toFixed(2))} DH`;
}

function groupDigits(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

function testCardsNote(): string {
  const rows = TEST_CARDS.map(
    (card) => `<li><code>${groupDigits(card.number)}</code> : ${escapeHtml(card.description)}</li>`,
  ).join('');
  return `<div class="note">Cartes de test (date d'expiration future quelconque, CVV à 3 chiffres quelconque) :<ul>${rows}</ul>Toute autre carte est refusée.</div>`;
}

/** The form's message; kept (hidden) without one, so that the page's script can fill it. */
function errorBlock(error: string | null): string {
  return `<div class="error" role="alert" id="form-error"${error ? '' : ' hidden'}>${escapeHtml(error ?? '')}</div>`;
}

function cancelForm(action: string, session: string, label: string): string {
  return `<form method="post" action="${escapeHtml(action)}">${hiddenField('session', session)}<button type="submit" class="secondary">${escapeHtml(label)}</button></form>`;
}

function cardFields(): string {
  return `
<label for="card_number">Numéro de carte</label>
<input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" placeholder="4111 1111 1111 1111" required>
<div class="row">
  <div><label for="expiry">Expiration (MM/AA)</label><input id="expiry" name="expiry" autocomplete="cc-exp" placeholder="12/30" required></div>
  <div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" placeholder="123" required></div>
</div>`;
}

/** The document the app loads in its web view: it posts the session to the gateway at once. */
export function redirectDocument(action: string, session: string): string {
  return `<!DOCTYPE html>
<html lang="fr">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Redirection vers CMI</title></head>
<body>
<form id="cmi" method="post" action="${escapeHtml(action)}">
${hiddenField('session', session)}
<p>Redirection vers la page de paiement sécurisé…</p>
<button type="submit">Continuer</button>
</form>
<script>document.getElementById('cmi').submit();</script>
</body>
</html>`;
}

/** What a payment page says when its submission got no answer it could read: the payment may have been made. */
export const PAYMENT_UNCONFIRMED = 'Nous n\'avons pas pu confirmer votre paiement.';
export const PAYMENT_UNCONFIRMED_ADVICE =
  "Ne payez pas une seconde fois : revenez à l'application, qui vérifie l'état de votre commande.";
/** Why, as the page's script found it. */
export const UNCONFIRMED_CAUSES = {
  connection: 'La connexion au serveur de paiement a été interrompue.',
  server: "Le serveur de paiement n'a pas pu traiter la demande.",
} as const;
/** The message a payment page sends to the app that shows it, when the outcome of its submission is unknown. */
export const UNCONFIRMED_NOTICE_TYPE = 'cmi-payment-unconfirmed';

/** A value placed in an inline script: JSON that cannot end the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The payment form submitted by the page itself, like a hosted page does: the customer never sees a raw
 * reply or the browser's error page. An outcome goes on to its return address, a refused card shows its
 * message; anything else (no answer, an answer that is not the gateway's) leaves the outcome unknown: the
 * form goes away, the page says so, and tells the app that shows it (a phone's web view, or the web app's
 * frame, reached on its own origin only), which then reads the order.
 */
function submissionScript(appOrigin: string): string {
  const settings = { appOrigin, causes: UNCONFIRMED_CAUSES, notice: UNCONFIRMED_NOTICE_TYPE };
  return `<script>
(function () {
  var settings = ${scriptValue(settings)};
  var form = document.getElementById('pay-form');
  if (!form || !window.fetch) return;
  var button = form.querySelector('button[type="submit"]');
  var label = button.textContent;
  var error = document.getElementById('form-error');
  function tellApp(cause) {
    var notice = { type: settings.notice, cause: cause };
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(notice));
    else if (window.parent !== window) window.parent.postMessage(notice, settings.appOrigin);
  }
  function unconfirmed(cause) {
    document.getElementById('pay-forms').hidden = true;
    document.getElementById('pay-unconfirmed-cause').textContent = settings.causes[cause];
    document.getElementById('pay-unconfirmed').hidden = false;
    tellApp(cause);
  }
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    button.disabled = true;
    button.textContent = 'Paiement en cours…';
    error.hidden = true;
    fetch(form.action, { method: 'POST', headers: { Accept: 'application/json' }, body: new URLSearchParams(new FormData(form)), cache: 'no-store' })
      .then(function (reply) { return reply.json().catch(function () { return null; }); }, function () { return 'connection'; })
      .then(function (answer) {
        if (answer === 'connection') return unconfirmed('connection');
        if (answer && typeof answer.next === 'string') return window.location.replace(answer.next);
        if (answer && typeof answer.error === 'string') {
          error.textContent = answer.error;
          error.hidden = false;
          button.disabled = false;
          button.textContent = label;
          return undefined;
        }
        return unconfirmed('server');
      });
  });
})();
</script>`;
}

/** Shown in place of the forms once the outcome of a submission is unknown. */
function unconfirmedBlock(): string {
  return `<div class="error" role="alert" id="pay-unconfirmed" hidden><strong>${escapeHtml(PAYMENT_UNCONFIRMED)}</strong>
<p id="pay-unconfirmed-cause"></p><p>${escapeHtml(PAYMENT_UNCONFIRMED_ADVICE)}</p></div>`;
}

export interface PaymentPageInput {
  session: string;
  orderNumber: string;
  amount: number;
  submitAction: string;
  cancelAction: string;
  error: string | null;
  /** The only origin the page tells of an unknown outcome, besides a phone's web view. */
  appOrigin: string;
}

export function paymentPage(input: PaymentPageInput): string {
  return page(
    'Paiement par carte',
    `<h1>Paiement de la commande n° ${escapeHtml(input.orderNumber)}</h1>
<p>Marchand : Zorbel<br>Montant : <span class="amount">${formatDirhams(input.amount)}</span></p>
<div id="pay-forms">
${errorBlock(input.error)}
<form id="pay-form" method="post" action="${escapeHtml(input.submitAction)}">
${hiddenField('session', input.session)}
${cardFields()}
<button type="submit">Payer ${formatDirhams(input.amount)}</button>
</form>
${cancelForm(input.cancelAction, input.session, 'Annuler')}
${testCardsNote()}
</div>
${unconfirmedBlock()}
${submissionScript(input.appOrigin)}`,
  );
}

export interface SavedCardPaymentPageInput {
  session: string;
  orderNumber: string;
  amount: number;
  cardType: string;
  maskedNumber: string;
  submitAction: string;
  cancelAction: string;
  appOrigin: string;
}

export function savedCardPaymentPage(input: SavedCardPaymentPageInput): string {
  return page(
    'Paiement par carte enregistrée',
    `<h1>Paiement de la commande n° ${escapeHtml(input.orderNumber)}</h1>
<p>Marchand : Zorbel<br>Montant : <span class="amount">${formatDirhams(input.amount)}</span></p>
<p>Carte : ${escapeHtml(input.cardType.toUpperCase())} ${escapeHtml(input.maskedNumber)}</p>
<div id="pay-forms">
${errorBlock(null)}
<form id="pay-form" method="post" action="${escapeHtml(input.submitAction)}">
${hiddenField('session', input.session)}
<button type="submit">Confirmer le paiement</button>
</form>
${cancelForm(input.cancelAction, input.session, 'Annuler')}
</div>
${unconfirmedBlock()}
${submissionScript(input.appOrigin)}`,
  );
}

export interface AddCardPageInput {
  session: string;
  submitAction: string;
  cancelAction: string;
  error: string | null;
}

export function addCardPage(input: AddCardPageInput): string {
  return page(
    'Enregistrer une carte',
    `<h1>Enregistrer une nouvelle carte</h1>
<p>Votre carte est conservée par CMI ; Zorbel n'en connaît que les quatre derniers chiffres.</p>
${errorBlock(input.error)}
<form method="post" action="${escapeHtml(input.submitAction)}">
${hiddenField('session', input.session)}
<label for="label">Nom de la carte (facultatif)</label>
<input id="label" name="label" maxlength="40" placeholder="Ma carte">
${cardFields()}
<button type="submit">Enregistrer la carte</button>
</form>
${cancelForm(input.cancelAction, input.session, 'Annuler')}
${testCardsNote()}`,
  );
}

export function outcomePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}
