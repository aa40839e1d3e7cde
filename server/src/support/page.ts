/*
 * Builds the support page as one HTML string and changes no state. supportPage is the entry point:
 * it formats the phone number, places the notice above the form and fills the inputs from the form
 * it is given, so the same function serves a first visit, a rejected message and the confirmation.
 * Text values go through escapeHtml at the point where they enter the markup; a new one added to
 * the template needs the same treatment.
 */
import { escapeHtml } from '../shared/html';

/** What the customer typed, given back when the form is shown again. */
export interface SupportForm {
  name: string;
  contact: string;
  body: string;
}

/**
 * One object shared by the requests that use it, so it must not be modified: a changed field would
 * show up in later blank forms.
 */
export const EMPTY_FORM: SupportForm = { name: '', contact: '', body: '' };

/**
 * Null shows no notice; an error brings its own text, while the wording for a sent message is
 * fixed in noticeHtml.
 */
export type SupportNotice = { kind: 'sent' } | { kind: 'error'; text: string } | null;

/** "+212 5 22 00 00 00" for a Moroccan number, "+" and the digits otherwise. */
function displayedPhone(digits: string): string {
  // Exactly nine digits must follow 212: 212522000000 splits into 5, 22, 00, 00 and 00. A shorter
  // or longer number does not match and is shown unspaced.
  const moroccan = /^212(\d)(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(digits);
  // exec puts the whole match first, so slice(1) leaves just the five digit groups.
  return moroccan ? `+212 ${moroccan.slice(1).join(' ')}` : `+${digits}`;
}

const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #f4f4f6; color: #222; }
  header { background: #e60a54; color: #fff; padding: 16px 18px; font-size: 20px; font-weight: 700; }
  main { max-width: 460px; margin: 16px auto; padding: 0 12px; }
  section { background: #fff; border-radius: 12px; padding: 16px 18px; margin-bottom: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 8px; }
  h2 { font-size: 17px; margin: 0 0 8px; }
  p { margin: 6px 0; line-height: 1.4; }
  .phone { display: inline-block; margin-top: 6px; font-size: 22px; font-weight: 700; color: #e60a54; text-decoration: none; }
  label { display: block; margin: 12px 0 4px; font-size: 15px; }
  input, textarea { width: 100%; box-sizing: border-box; font: inherit; font-size: 16px; padding: 10px; border: 1px solid #b9bcc4; border-radius: 8px; }
  textarea { min-height: 130px; resize: vertical; }
  button { width: 100%; margin-top: 16px; padding: 12px; font-size: 16px; font-weight: 700; border: 0; border-radius: 8px; background: #e60a54; color: #fff; cursor: pointer; }
  .sent { background: #e7f6ec; color: #14532d; padding: 10px; border-radius: 8px; }
  .error { background: #fdecea; color: #9f1c12; padding: 10px; border-radius: 8px; }
`;

function noticeHtml(notice: SupportNotice): string {
  if (notice === null) return '';
  if (notice.kind === 'sent') return '<p class="sent" role="status">Merci ! Votre message a bien été envoyé. Nous vous répondrons au plus vite.</p>';
  return `<p class="error" role="alert">${escapeHtml(notice.text)}</p>`;
}

/** The support page: the shop's phone number and a message box. Self-contained, no script. */
export function supportPage(phoneDigits: string, form: SupportForm, notice: SupportNotice, limits: { body: number }): string {
  // The spaced form is for reading; the tel: link below is built from the bare digits.
  const phone = escapeHtml(displayedPhone(phoneDigits));
  return `<!DOCTYPE html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Aide · Zorbel</title>
<style>${STYLE}</style>
</head>
<body>
<header>Zorbel · Service client</header>
<main>
<section>
<h1>Besoin d'aide ?</h1>
<p>Appelez-nous :</p>
<a class="phone" href="tel:+${escapeHtml(phoneDigits)}">${phone}</a>
</section>
<section>
<h2>Écrivez-nous</h2>
${noticeHtml(notice)}
<form method="post" action="">
<label for="name">Votre nom (facultatif)</label>
<input id="name" name="name" autocomplete="name" maxlength="80" value="${escapeHtml(form.name)}">
<label for="contact">Téléphone ou e-mail pour vous répondre (facultatif)</label>
<input id="contact" name="contact" autocomplete="email" maxlength="120" value="${escapeHtml(form.contact)}">
<label for="body">Votre message</label>
<textarea id="body" name="body" required maxlength="${limits.body}">${escapeHtml(form.body)}</textarea>
<button type="submit">Envoyer</button>
</form>
</section>
</main>
</body>
</html>`;
}
