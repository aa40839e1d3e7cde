/*
 * Drives the web app through two account journeys. The first fills in the registration form,
 * leaves it for the map to pick an address, comes back, is refused once over the phone number,
 * corrects that field and ends signed in on the home page. The second asks for a password reset,
 * first with the e-mail left empty and then with one that has no account. Both run on a page from
 * withPhonePage, and the steps inside each test depend on the state left by the ones before.
 */
import { baseUrl, button, field, launchBrowserForFile, routeView, screenshot, withPhonePage } from './support/browser';
import { acknowledgeDeliveryNotice, openSignIn } from './support/journey';
import { LOCATED_STREET, placeDevice } from './support/map';

jest.setTimeout(120_000);

const browser = launchBrowserForFile();

test('a new customer registers with the address found by the device position, after a refused phone number', async () => {
  await withPhonePage(browser(), async (page) => {
    // The position is set on the browser context before the page loads, so it is in place when "Me
    // localiser" asks for it.
    await placeDevice(page.context());
    await page.goto(baseUrl());
    await button(page, 'Créer un compte').waitFor({ timeout: 20_000 });
    await button(page, 'Créer un compte').click();
    await routeView(page, 'register').waitFor();
    await expect(field(page, 'Nom *').evaluate((entry) => entry === document.activeElement)).resolves.toBe(true);
    await screenshot(page, 'register-empty');

    // The process id and the clock in milliseconds make the address differ from run to run, so an
    // account registered earlier does not block this one.
    const email = `inscription.${process.pid}.${Date.now()}@example.ma`;
    await field(page, 'Nom *').fill('Nadia');
    await field(page, 'Prénom *').fill('Berrada');
    await field(page, 'Telephone *').fill('06 61 23 45 67');

    await button(page, 'Choisir mon adresse sur la carte').click();
    await button(page, 'Me localiser').click();
    await button(page, 'Valider ma position').waitFor();
    await screenshot(page, 'register-map-located');
    await button(page, 'Valider ma position').click();

    await routeView(page, 'register').waitFor();
    await expect(field(page, 'Adresse *').inputValue()).resolves.toBe(LOCATED_STREET);
    // What was typed before the map step is still there.
    await expect(field(page, 'Nom *').inputValue()).resolves.toBe('Nadia');
    await field(page, 'Ville *').fill('Casablanca');
    await field(page, 'Immeuble/Appartement').fill('Résidence Yasmine, Appt 4');
    await field(page, 'Email *').fill(email);
    await field(page, 'Mot de passe *').fill('Casa2024x');
    await field(page, 'Confirmer le mot de passe *').fill('Casa2024x');
    await screenshot(page, 'register-filled');

    // A Playwright click fails when its locator matches several elements; last() settles on the
    // final match in document order.
    await button(page, 'Créer un compte').last().click();
    await page.getByText('Le numéro de téléphone doit contenir uniquement des chiffres.').waitFor();
    await page.getByText('Champs invalides !').waitFor();
    await screenshot(page, 'register-bad-phone');
    await button(page, 'OK').click();

    // The same digits without the spaces. Nothing else is filled in again, so the second attempt
    // also relies on the other fields keeping their values after the refusal.
    await field(page, 'Telephone *').fill('0661234567');
    await button(page, 'Créer un compte').last().click();

    await routeView(page, 'Home').waitFor({ timeout: 20_000 });
    await acknowledgeDeliveryNotice(page);
    await page.getByText(LOCATED_STREET, { exact: true }).waitFor();
    expect(await page.getByText('Adresse non livrable').count()).toBe(0);
    await screenshot(page, 'register-home-signed-in');
    expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeTruthy();
  });
});

test('password reset: the 30-second wait on the button, the backend message for an unknown e-mail', async () => {
  await withPhonePage(browser(), async (page) => {
    await openSignIn(page);
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
    await routeView(page, 'resetPassword').waitFor();
    await page.getByText('Mot de passe oublié', { exact: true }).waitFor();
    await screenshot(page, 'reset-password');

    await button(page, 'Réinitialiser').click();
    await page.getByRole('alert').getByText('Veuillez saisir votre e-mail').waitFor();
    // An empty e-mail must not start the wait: the button still carries its normal label instead
    // of the countdown.
    expect(await button(page, 'Réinitialiser').count()).toBe(1);

    const unknown = `inconnu.${Date.now()}@example.ma`;
    await field(page, 'Entrez votre e-mail :').fill(unknown);
    await button(page, 'Réinitialiser').click();
    await page.getByRole('alert').getByText(`Aucun compte n'est associé à l'adresse ${unknown}.`).waitFor();
    const waiting = page.getByRole('button', { name: /^Réessayez dans \d+s$/ });
    await waiting.waitFor();
    // The digits before the final "s" are read as a number: "Réessayez dans 29s" gives 29 and
    // passes. The margin below 30 allows for the seconds spent reaching this line. Without a match
    // the value is NaN, which fails the comparison.
    expect(Number(/(\d+)s$/.exec((await waiting.textContent()) ?? '')?.[1])).toBeGreaterThan(25);
    expect(await waiting.isDisabled()).toBe(true);
    await screenshot(page, 'reset-password-unknown-email');
  });
});
