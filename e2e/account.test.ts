/*
 * Drives the account tab as a signed-in customer: settings and terms, the profile picture, a
 * password change, and the terms link in the checkout. Each test registers its own customer, which
 * keeps the tests apart on the backend they share, and signs in through the real sign-in page.
 * Results are checked on the screen and, where something must last, also in local storage, in the
 * customer's record or by signing in again.
 */
import type { Page } from 'playwright-core';

import { registerCustomer, type RegisteredCustomer } from './support/backend';
import { baseUrl, button, field, launchBrowserForFile, routeView, screenshot, withPhonePage } from './support/browser';
import { cartTab } from './support/checkout';
import { customerCart, customerRequests } from './support/customerCart';
import { acknowledgeDeliveryNotice, openSignIn, openTab, submitSignIn } from './support/journey';

jest.setTimeout(120_000);

const browser = launchBrowserForFile();

/**
 * Asks the backend directly with the customer's token, so the answer shows what was stored
 * whatever the page displays.
 */
async function customerRecord(customer: RegisteredCustomer): Promise<{ custom_attributes?: { attribute_code: string; value: unknown }[] }> {
  const response = await customerRequests(customer.token)('GET', '/customers/me');
  return response.json();
}

/** Signs the customer in through the sign-in page and opens the account tab. */
async function signInAndOpenAccount(page: Page, email: string, password: string): Promise<void> {
  // The order matters: a first sign-in brings up the delivery notice, which has to be closed
  // before the tabs can be used. The last wait is for the customer's name, so it relies on
  // registered customers all having that name.
  await openSignIn(page);
  await submitSignIn(page, email, password);
  await acknowledgeDeliveryNotice(page);
  await openTab(page, 'Compte', 'Compte');
  await page.getByText('Karim Alaoui', { exact: true }).waitFor();
}

/** Width and height of a JPEG picture, from its first frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // A JPEG begins with the bytes FF D8; a PNG or any other content gives null here.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Walks from segment to segment, starting after the two opening bytes. The bound keeps the
  // furthest read, at `at + 8`, inside the array.
  for (let at = 2; at + 9 < bytes.length; ) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // The length is stored high byte first: 00 10 gives 16.
    const length = (bytes[at + 2] << 8) + bytes[at + 3];
    // Markers C0 to C3 are frame headers; C4, a Huffman table, is not, so the range ends there.
    // After the length comes one byte of precision, then the height before the width: 02 00 reads
    // as 512.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: (bytes[at + 5] << 8) + bytes[at + 6], width: (bytes[at + 7] << 8) + bytes[at + 8] };
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // leads to the next one at 20.
    at += 2 + length;
  }
  return null;
}

/** The address of the picture shown in the account page's head, or null for the default avatar. */
async function profilePictureAddress(page: Page): Promise<string | null> {
  // The default avatar has no `img` inside the button. `count` does not wait, so callers first
  // wait for whatever should have changed the picture.
  const picture = button(page, 'Changer la photo de profil').locator('img');
  return (await picture.count()) === 0 ? null : picture.first().getAttribute('src');
}

test('the account page, its settings and terms; the adult switch is stored', async () => {
  const customer = await registerCustomer();
  await withPhonePage(browser(), async (page) => {
    const context = page.context();
    await signInAndOpenAccount(page, customer.email, customer.password);
    await page.getByText('45 Boulevard Zerktouni, Immeuble 3, Appt 12', { exact: true }).waitFor();
    await screenshot(page, 'account-page');

    // The support chat opens outside the app, at the chat address followed by the support number.
    const chat = context.waitForEvent('page');
    // The wait for the new page was started before this click; started after it, the wait could
    // miss a page that opens at once.
    await button(page, 'Aides').click();
    const chatPage = await chat;
    await chatPage.waitForURL(/\/support\/\d+$/);
    await chatPage.close();

    await button(page, 'Mes paramètres').click();
    await routeView(page, 'Informations').waitFor();
    const adult = page.getByRole('switch', { name: 'Êtes-vous un adulte ?' });
    expect(await adult.getAttribute('aria-checked')).toBe('false');
    await adult.click();
    // Waits for the stored value, as the write may come a little after the click. Local storage
    // holds text, hence the comparison with 'true' in quotes.
    await page.waitForFunction(() => window.localStorage.getItem('isAdult') === 'true');
    expect(await adult.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'settings-page');

    await button(page, 'Retour').click();
    await button(page, 'CGU').click();
    await routeView(page, 'PolicyPrivacy').waitFor();
    await page.getByText("Conditions Générales de Vente et d'utilisation zorbel", { exact: true }).waitFor();
    await page.getByRole('heading', { name: '4. Paiement' }).waitFor();
    await page.getByText(/Le montant minimum d'une commande est de 50 DH/).waitFor();
    await screenshot(page, 'terms-page');
  });
});

test('a new profile picture shows at once and is still there after a reload', async () => {
  const customer = await registerCustomer();
  await withPhonePage(browser(), async (page) => {
    await signInAndOpenAccount(page, customer.email, customer.password);
    expect(await profilePictureAddress(page)).toBeNull();

    // A wide picture: the app sends its centred square.
    const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 260 } });
    // The method is checked because the customer's record is also read with GET at this address.
    // Both waits are set up before the click so that neither event can be missed.
    const upload = page.waitForResponse((response) => response.url().endsWith('/api/v1/customers/me') && response.request().method() === 'PUT');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Changer la photo de profil').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: picture });
    expect((await upload).status()).toBe(200);
    // Checked before any reload, so the page must have changed the picture by itself.
    expect(await profilePictureAddress(page)).not.toBeNull();
    await screenshot(page, 'account-picture-chosen');

    const avatar = (await customerRecord(customer)).custom_attributes?.find((entry) => entry.attribute_code === 'avatar')?.value;
    // Without this check a missing attribute would become the text "undefined" in the address
    // below.
    expect(typeof avatar).toBe('string');
    // The backend keeps what was sent: a JPEG of the picture's centred square, shrunk.
    const stored = new Uint8Array(await (await fetch(`${baseUrl()}/pub/media/customer${String(avatar)}`)).arrayBuffer());
    // Equal sides show that the wide picture was cropped and not just scaled. Had the PNG been
    // stored unchanged, `jpegSize` would give null and fail here.
    expect(jpegSize(stored)).toEqual({ width: 512, height: 512 });

    // The reload keeps the account page.
    await page.reload();
    await routeView(page, 'Compte').waitFor({ timeout: 20_000 });
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // needed to prove it was decoded. `src` is a full address, hence the match on its end.
    await page.waitForFunction(
      (wanted) => Array.from(document.querySelectorAll('img')).some((img) => img.src.endsWith(wanted) && img.complete && img.naturalWidth > 0),
      `/pub/media/customer${String(avatar)}`,
    );
    await screenshot(page, 'account-picture-after-reload');
  });
});

test('a file that is not a picture leaves the current picture as it was, and says so', async () => {
  const customer = await registerCustomer();
  await withPhonePage(
    browser(),
    async (page) => {
      await signInAndOpenAccount(page, customer.email, customer.password);
      const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Changer la photo de profil').click();
        await (await chooser).setFiles(file);
      };

      // A valid picture goes first, so that "unchanged" later means this picture was kept and not
      // merely that the default avatar still shows.
      const upload = page.waitForResponse((response) => response.url().endsWith('/api/v1/customers/me') && response.request().method() === 'PUT');
      await choose({ name: 'portrait.png', mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 200 } }) });
      expect((await upload).status()).toBe(200);
      const current = await profilePictureAddress(page);
      expect(current).not.toBeNull();

      // The listener is added after the first upload has been answered, so that request is not
      // counted and an empty list means the second file sent nothing.
      const puts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().endsWith('/api/v1/customers/me')) puts.push(request.url());
      });
      // The name and type claim a PNG while the content is text, so only reading the file can
      // reveal that it is no picture.
      await choose({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('pas une image, juste du texte') });
      // The message must come before the two checks below: they do not wait, and would pass too
      // early if the app were still reading the file.
      await page.getByRole('alert').getByText("Cette image n'a pas pu être lue. Choisissez-en une autre.").waitFor();
      expect(await profilePictureAddress(page)).toBe(current);
      expect(puts).toEqual([]);
      await screenshot(page, 'account-picture-unreadable');
    },
    {},
    'account-picture-unreadable',
  );
});

test('a changed password: the success card, logout, and a sign-in with the new password', async () => {
  const customer = await registerCustomer();
  const newPassword = 'Nouveau2025!';
  await withPhonePage(browser(), async (page) => {
    await signInAndOpenAccount(page, customer.email, customer.password);
    await button(page, 'Mes paramètres').click();
    await button(page, 'Changer le mot de passe').click();
    await page.getByRole('heading', { name: 'Changer le mot de passe' }).waitFor();

    // A mismatch first: the rules' messages come before it, and nothing is sent.
    await field(page, 'Mot de passe actuel').fill(customer.password);
    await field(page, 'Nouveau mot de passe').fill(newPassword);
    await field(page, 'Comfimer mot de passe').fill('Nouveau2025?');
    // The settings page's own button has the same name and is still in the page, so the last match
    // is the one in the dialog.
    await button(page, 'Changer le mot de passe').last().click();
    await page.getByRole('alert').getByText('Les mots de passe ne correspondent pas.').waitFor();
    // Once the notice has slid in.
    await screenshot(page, 'change-password-mismatch');

    // Only the confirmation is filled again, so the other two fields must have kept their values
    // after the refused attempt.
    await field(page, 'Comfimer mot de passe').fill(newPassword);
    await button(page, 'Changer le mot de passe').last().click();
    await page.getByText('Votre mot de passe à éte changé avec succès.').waitFor();
    await screenshot(page, 'change-password-success');
    await button(page, 'Fermer').click();
    // Waits until the dialog is gone before going back, as it would otherwise still lie over the
    // page.
    await page.getByRole('heading', { name: 'Changer le mot de passe' }).waitFor({ state: 'detached' });

    await button(page, 'Retour').click();
    await button(page, 'Se déconnecter').click();
    await routeView(page, 'login').waitFor();
    // Logging out already leads to the sign-in page, so the form is filled directly. A stored
    // token then proves that the new password was accepted.
    await submitSignIn(page, customer.email, newPassword);
    expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeTruthy();
  });
});

test('the checkout\'s "CGV." link opens the same terms page', async () => {
  const customer = await registerCustomer();
  // The cart is filled through the backend before the app opens, as the checkout is reached from a
  // cart with products.
  await customerCart(customer.token).add('pates-penne-rigate-panzani-500g', 6);

  await withPhonePage(browser(), async (page) => {
    await signInAndOpenAccount(page, customer.email, customer.password);
    await cartTab(page).click();
    await button(page, 'Valider et commander').click();
    await routeView(page, 'Checkout').waitFor();
    await page.getByRole('link', { name: 'CGV.' }).click();
    await routeView(page, 'PolicyPrivacy').waitFor();
    // A heading from far down the terms shows that the full text opened, not just the view.
    await page.getByRole('heading', { name: '7. Contact' }).waitFor();
    await screenshot(page, 'terms-from-checkout');
  });
});
