/*
 * Drives the address book of the web app in a phone-sized page and checks every save against the
 * backend as well as the screen. One customer, registered before the tests, is shared by both of
 * them, so the second test starts from whatever book the first one left. The first test adds an
 * address through the map, makes it principal over a filled cart, edits it and deletes the
 * registered one; the second makes one save fail and then repeats it. Faults are injected just
 * before the press meant to meet them and removed in a finally block.
 */
import type { Page } from 'playwright-core';

import { injectFault, markFaultScope, registerCustomer, removeFault, type RegisteredCustomer } from './support/backend';
import { baseUrl, button, launchBrowserForFile, routeView, screenshot, signedInStorage, tabButton, untilStill, withPhonePage } from './support/browser';
import { cartTab } from './support/checkout';
import { customerCart, customerRequests } from './support/customerCart';
import { DEVICE_POSITION, LOCATED_STREET, mapTilesSettled, placeDevice } from './support/map';

// Single waits here run up to 20 seconds and the first test chains many of them, far beyond Jest's
// default limit of five seconds.
jest.setTimeout(150_000);

const MILK_SKU = 'lait-demi-ecreme-centrale-1l';
// The address the customer registered with (e2e/support/backend.ts).
const FIRST_ADDRESS = '45 Boulevard Zerktouni, Casablanca';
/**
 * Anchored at the start only, so the rest of the warning text can be longer without breaking the
 * match.
 */
const CART_WARNING = /^Si vous changez l'adresse, votre panier sera vidé/;

const browser = launchBrowserForFile();
// A customer of this file's own: the demo customer's address book stays as the other files expect it.
let customer: RegisteredCustomer;

beforeAll(async () => {
  customer = await registerCustomer();
});

afterAll(async () => {
  // The guard covers a failed registration: customer is then still undefined, and reading its
  // token would add a second error to the first.
  if (customer) await customerCart(customer.token).empty();
});

/**
 * Only the fields these tests read. Those marked optional may be absent from a reply, so
 * assertions on them go through matchers and not direct use.
 */
interface StoredAddress {
  street: string[];
  city: string;
  firstname: string;
  lastname: string;
  postcode?: string;
  default_shipping?: boolean;
  default_billing?: boolean;
  custom_attributes?: { attribute_code: string; value: unknown }[];
}

async function storedAddresses(): Promise<StoredAddress[]> {
  // Read from the backend on each call, never from the page, so a result shows what was really
  // saved. The token is looked up inside the function because customer is only set in beforeAll.
  const me = (await (await customerRequests(customer.token)('GET', '/customers/me')).json()) as { addresses: StoredAddress[] };
  return me.addresses;
}

/**
 * The name holds the first street line and the city, as in "Adresse principale : 45 Boulevard
 * Zerktouni, Casablanca"; a second street line such as the flat is not part of it.
 */
const principalSwitch = (page: Page, address: string) => page.getByRole('switch', { name: `Adresse principale : ${address}`, exact: true });

async function fillField(page: Page, label: string, text: string): Promise<void> {
  // Without exact, names match as case-insensitive substrings: "Nom *" would also find "Prénom *",
  // and Playwright refuses to fill when two fields match. fill replaces what the field held, which
  // the edit of the flat number relies on.
  await page.getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** Through the map: "Me localiser", then "Valider ma position" once the position's address is known. */
async function locateOnMap(page: Page): Promise<void> {
  await button(page, 'Me localiser').click({ timeout: 15_000 });
  await button(page, 'Valider ma position').click({ timeout: 15_000 });
}

test('address book: add an address on the map, make it principal over a filled cart, edit it on the map, delete the other', async () => {
  // Put in the cart through the API before the page opens, because the warning checked later
  // depends on a cart that is not empty.
  await customerCart(customer.token).add(MILK_SKU, 1);
  await withPhonePage(browser(), async (page) => {
    const context = page.context();
    await placeDevice(context);

    await page.goto(baseUrl());
    // The home page has loaded the cart: the warning will apply.
    await cartTab(page).getByText('1', { exact: true }).waitFor({ timeout: 20_000 });
    await tabButton(page, 'Compte').click();
    await button(page, 'Mes adresses').click();
    await routeView(page, 'Address').waitFor();
    await principalSwitch(page, FIRST_ADDRESS).waitFor();
    await screenshot(page, 'addresses-book-one');

    // ---- add an address through the map ----
    await button(page, 'Ajouter une adresse').click();
    await routeView(page, 'NewAddress').waitFor();
    await screenshot(page, 'addresses-new-empty');
    await fillField(page, 'Nom *', 'Nadia');
    await fillField(page, 'Prénom *', 'Berrada');
    await fillField(page, 'Téléphone *', '0677889900');
    await button(page, "Choisir l'adresse sur la carte").click();
    await routeView(page, 'MapScreen').waitFor();
    await locateOnMap(page);
    await routeView(page, 'NewAddress').waitFor();
    const street = page.getByRole('textbox', { name: 'Adresse *', exact: true });
    // The street was never typed in this test, so this value can only have come back from the map.
    await expect(street.inputValue()).resolves.toBe(LOCATED_STREET);
    // What was typed before the map stays.
    await expect(page.getByRole('textbox', { name: 'Nom *', exact: true }).inputValue()).resolves.toBe('Nadia');
    await fillField(page, 'Immeuble/Appartement', 'Résidence Atlas, appt 5');
    await fillField(page, 'Ville *', 'Casablanca');
    await screenshot(page, 'addresses-new-filled');
    await button(page, "Ajouter l'adresse").click();

    await routeView(page, 'Address').waitFor();
    // Built the way the book names an address: first street line, comma, city. The flat typed
    // above is left out.
    const added = `${LOCATED_STREET}, Casablanca`;
    await principalSwitch(page, added).waitFor({ timeout: 15_000 });
    // count() reads the page at once without waiting, so the busy text must already be gone when
    // the new card is there.
    await expect(page.getByText('Traitement...').count()).resolves.toBe(0);
    await page.getByText('Adresse supplémentaire - 1').waitFor();
    await screenshot(page, 'addresses-book-two');
    const afterAdd = await storedAddresses();
    // The registered address plus the new one; the new one is expected last, hence index 1 below.
    expect(afterAdd).toHaveLength(2);
    expect(afterAdd[1]).toMatchObject({
      firstname: 'Nadia',
      lastname: 'Berrada',
      street: [LOCATED_STREET, 'Résidence Atlas, appt 5'],
      postcode: '20330',
      default_shipping: false,
    });
    // Coordinates are compared as strings, and arrayContaining lets the address carry other
    // attributes too.
    expect(afterAdd[1].custom_attributes).toEqual(
      expect.arrayContaining([
        { attribute_code: 'latitude', value: String(DEVICE_POSITION.latitude) },
        { attribute_code: 'longitude', value: String(DEVICE_POSITION.longitude) },
      ]),
    );

    // ---- make it principal: the cart is not empty, so the warning comes first ----
    await principalSwitch(page, added).click();
    const warning = page.getByText(CART_WARNING);
    await warning.waitFor();
    await untilStill(button(page, 'Annuler'));
    await screenshot(page, 'addresses-principal-warning');
    // Cancelled first, then asked again: the same switch has to bring the dialog back after a
    // refusal.
    await button(page, 'Annuler').click();
    await warning.waitFor({ state: 'hidden' });
    await principalSwitch(page, added).click();
    await untilStill(button(page, 'Ok'));
    await button(page, 'Ok').click();
    await page.getByRole('switch', { name: `Adresse principale : ${added}`, checked: true }).waitFor({ timeout: 15_000 });
    // Checked as well as the new one, since only one address may be principal: the old switch has
    // to go off.
    await page.getByRole('switch', { name: `Adresse principale : ${FIRST_ADDRESS}`, checked: false }).waitFor();
    // The principal card comes first.
    await expect(page.getByText(/^(Mon adresse de livraison|Adresse supplémentaire - \d)$/).allTextContents()).resolves.toEqual([
      'Mon adresse de livraison',
      'Adresse supplémentaire - 1',
    ]);
    await screenshot(page, 'addresses-principal-moved');

    // ---- edit it: the map opens on its street ----
    await button(page, `Mettre à jour l'adresse ${added}`).click();
    await routeView(page, 'EditAddress').waitFor();
    await expect(page.getByRole('textbox', { name: 'Nom *', exact: true }).inputValue()).resolves.toBe('Berrada');
    await expect(page.getByRole('textbox', { name: 'Prénom *', exact: true }).inputValue()).resolves.toBe('Nadia');
    await expect(page.getByRole('switch', { name: 'Adresse de livraison principale ?', checked: true }).count()).resolves.toBe(1);
    await screenshot(page, 'addresses-edit');
    await button(page, "Choisir l'adresse sur la carte").click();
    await routeView(page, 'MapScreen').waitFor();
    // The position is chosen only by the lookup of the address's street.
    await button(page, 'Valider ma position').waitFor({ timeout: 15_000 });
    await mapTilesSettled(page);
    await screenshot(page, 'addresses-edit-map');
    await button(page, 'Valider ma position').click();
    await routeView(page, 'EditAddress').waitFor();
    await fillField(page, 'Immeuble/Appartement', 'Résidence Atlas, appt 7');
    await button(page, "Modifier l'adresse").click();
    await routeView(page, 'Address').waitFor();
    // The flat was 5 before the edit, so a text ending in 7 proves the list shows the saved
    // change.
    await routeView(page, 'Address').getByText(/, Résidence Atlas, appt 7$/).waitFor({ timeout: 15_000 });

    // ---- delete the other one ----
    await button(page, `Supprimer l'adresse ${FIRST_ADDRESS}`).click();
    await untilStill(button(page, 'Ok'));
    await screenshot(page, 'addresses-delete-confirm');
    // A slow deletion, so that the busy overlay can be seen over the list.
    const scope = `addresses-${process.pid}`;
    // The process id keeps the scope distinct from that of another test process running at the
    // same time.
    await markFaultScope(context, scope);
    // Must be in place before "Ok" is pressed. It delays one deletion by 1.5 seconds, well within
    // the 15 seconds allowed below for the card to disappear.
    const slow = await injectFault({ method: 'DELETE', path: '/api/v1/addresses/*', effect: 'delay', delay_ms: 1500, times: 1, scope });
    try {
      await button(page, 'Ok').click();
      await page.getByText('Traitement...', { exact: true }).waitFor();
      await screenshot(page, 'addresses-busy');
      await principalSwitch(page, FIRST_ADDRESS).waitFor({ state: 'detached', timeout: 15_000 });
    } finally {
      // Gone by itself once met; removed here when the test stopped before.
      await removeFault(slow.id).catch(() => undefined);
    }
    await expect(page.getByText('Traitement...').count()).resolves.toBe(0);
    await screenshot(page, 'addresses-book-end');

    const left = await storedAddresses();
    expect(left).toHaveLength(1);
    // The edited address is the one left, and it is now the default for billing as well as
    // shipping, though it was added with default_shipping false.
    expect(left[0]).toMatchObject({
      street: [expect.stringContaining('Rue Ibnou Mounir'), 'Résidence Atlas, appt 7'],
      default_shipping: true,
      default_billing: true,
    });
  }, signedInStorage(customer.token), 'addresses');
});

test('a failed address save keeps the form as typed and says so; the next press saves it', async () => {
  await withPhonePage(browser(), async (page) => {
    await placeDevice(page.context());
    await page.goto(baseUrl());
    await tabButton(page, 'Compte').click({ timeout: 20_000 });
    await button(page, 'Mes adresses').click();
    await routeView(page, 'Address').waitFor();
    // Counted here and not assumed, so the test holds whether it runs alone or after the first
    // one.
    const before = (await storedAddresses()).length;

    await button(page, 'Ajouter une adresse').click();
    await routeView(page, 'NewAddress').waitFor();
    await fillField(page, 'Nom *', 'Omar');
    await fillField(page, 'Prénom *', 'Alaoui');
    await fillField(page, 'Téléphone *', '0611223344');
    await button(page, "Choisir l'adresse sur la carte").click();
    await routeView(page, 'MapScreen').waitFor();
    await locateOnMap(page);
    await routeView(page, 'NewAddress').waitFor();
    await fillField(page, 'Ville *', 'Casablanca');

    const scope = `address-save-${process.pid}`;
    await markFaultScope(page, scope);
    // A single failure on the request that saves the address: the first press meets it, the second
    // goes through.
    const failing = await injectFault({ method: 'PUT', path: '/api/v1/customers/me', effect: 'error', status: 500, times: 1, scope });
    try {
      await button(page, "Ajouter l'adresse").click();
      await page.getByText("L'adresse n'a pas pu être enregistrée.", { exact: false }).waitFor();
      await untilStill(page.getByRole('alert'));
      await screenshot(page, 'addresses-save-failed');
    } finally {
      // A failed removal is swallowed, because an error thrown in finally would replace the one
      // that stopped the test.
      await removeFault(failing.id).catch(() => undefined);
    }
    await expect(routeView(page, 'NewAddress').count()).resolves.toBe(1);
    await expect(page.getByRole('textbox', { name: 'Nom *', exact: true }).inputValue()).resolves.toBe('Omar');
    await expect(page.getByRole('textbox', { name: 'Adresse *', exact: true }).inputValue()).resolves.toBe(LOCATED_STREET);
    // Still the earlier count: the refused save must not have stored anything.
    expect(await storedAddresses()).toHaveLength(before);

    await button(page, "Ajouter l'adresse").click();
    await routeView(page, 'Address').waitFor();
    // Matched as a substring, and several addresses may share this street; first() keeps
    // Playwright from rejecting more than one match.
    await page.getByRole('switch', { name: `Adresse principale : ${LOCATED_STREET}, Casablanca` }).first().waitFor({ timeout: 15_000 });
    const after = await storedAddresses();
    // Exactly one more, so the failed attempt and its repeat together leave a single new address.
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ firstname: 'Omar', lastname: 'Alaoui' });
  }, signedInStorage(customer.token), 'addresses');
});
