/*
 * Checks sign-in back-off, password reset limits, password changes and the refusal of malformed
 * text, all through the app's HTTP routes. Each test builds an app whose clock is nowMs and whose
 * sleep only notes the delay, so waits of a minute or an hour are made by moving the clock.
 * Concurrency tests replace verifyPassword on the module object imported here, to hold a check at
 * a chosen moment. Most outcomes are then proved from outside, by signing in again, reading the
 * customer with an older token or counting rows.
 */
import * as passwords from '../src/customers/passwords';
import { PASSWORD_TOO_LONG } from '../src/customers/passwords';
import { DEMO_CUSTOMER } from '../src/db/seedFacts';
import { asCustomer, asService, asStaff, buildTestApp, customerToken, registrationBody, rowCount, type TestApp } from './support';

/**
 * The reply keeps the %seconds marker in its message and sends the number apart, under parameters,
 * so the tests compare the text unfilled.
 */
const TOO_MANY_ATTEMPTS = 'Trop de tentatives de connexion. Veuillez réessayer dans %seconds secondes.';
const WRONG = 'Zorbel2023!';

// Several cases sign in twenty times or more, each a real scrypt check: on a busy machine that outgrows the default.
jest.setTimeout(30_000);

let testApp: TestApp;
/**
 * Moves only through later(), so time stands still between requests unless a test says otherwise.
 */
let nowMs: number;
/** How long each sign-in answer was held back, in order (the waits themselves take no time here). */
let heldBackMs: number[];

beforeEach(async () => {
  nowMs = Date.parse('2026-11-10T08:30:00Z');
  heldBackMs = [];
  testApp = await buildTestApp(
    {},
    {
      // Reads nowMs at each call, so a later() made after the app is built still reaches it.
      now: () => new Date(nowMs),
      // Resolves at once: the delay is noted for the assertions and not spent.
      sleep: async (ms) => {
        heldBackMs.push(ms);
      },
    },
  );
});
afterEach(() => testApp.app.close());

const later = (seconds: number): void => {
  nowMs += seconds * 1000;
};

const signIn = (username: unknown, password: unknown, remoteAddress = '127.0.0.1') =>
  testApp.app.inject({
    method: 'POST',
    url: '/api/v1/integration/customer/token',
    headers: { authorization: `Bearer ${testApp.config.adminToken}` },
    payload: { username, password },
    remoteAddress,
  });

/**
 * Waits for each answer before the next attempt, so the statuses come in order and each failure is
 * counted before the following try.
 */
const statusesOf = async (count: number, username: string, password: string, remoteAddress?: string) => {
  const statuses: number[] = [];
  for (let attempt = 0; attempt < count; attempt += 1) statuses.push((await signIn(username, password, remoteAddress)).statusCode);
  return statuses;
};

describe('sign-in back-off', () => {
  it.each([
    ['an existing account', DEMO_CUSTOMER.email],
    ['an e-mail without an account (the answer tells nothing more)', 'nobody@zorbel.ma'],
  ])('closes %s for 30 s after five failures, even to the right password', async (_case, email) => {
    expect(await statusesOf(5, email, WRONG)).toEqual([401, 401, 401, 401, 401]);
    // The unknown e-mail has no right password to offer, so it sends the wrong one again. Both
    // rows must get the same refusal.
    const refused = await signIn(email, email === DEMO_CUSTOMER.email ? DEMO_CUSTOMER.password : WRONG);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: TOO_MANY_ATTEMPTS, parameters: { seconds: 30 } });
    expect(refused.headers['retry-after']).toBe('30');
    // No session row exists, so the right password did not open a session behind the 429.
    expect(rowCount(testApp.app, 'customer_tokens')).toBe(0);
  });

  it('opens again when the wait is over, and doubles the wait at each further failure', async () => {
    // Five failures close the account for 30 s. At 30 s a sixth wrong password is checked again
    // (401) and sets the next wait to 60 s, which then refuses even the right password.
    await statusesOf(5, DEMO_CUSTOMER.email, WRONG);
    later(30);
    expect((await signIn(DEMO_CUSTOMER.email, WRONG)).statusCode).toBe(401);
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).json()).toEqual({
      message: TOO_MANY_ATTEMPTS,
      parameters: { seconds: 60 },
    });
    later(60);
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).statusCode).toBe(200);
  });

  it('counts the account whatever the case or spaces it is typed with, and forgets it after a success', async () => {
    // Two and two make four failures, one short of closing, so the right password still gets in.
    await statusesOf(2, DEMO_CUSTOMER.email.toUpperCase(), WRONG);
    await statusesOf(2, ` ${DEMO_CUSTOMER.email} `, WRONG);
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).statusCode).toBe(200);
    // Five 401s in a row show the count restarted at zero. Had the four earlier failures stayed,
    // the second attempt here would already be a 429.
    expect(await statusesOf(5, DEMO_CUSTOMER.email, WRONG)).toEqual([401, 401, 401, 401, 401]);
    expect((await signIn(DEMO_CUSTOMER.email, WRONG)).statusCode).toBe(429);
  });

  it('never closes the account to other callers: their answers are held back longer at each failure', async () => {
    // The first caller's five failures close it, and its last two attempts are refused without
    // being held back. The account now stands at five failures, so the second caller's two
    // failures wait 1000 and 2000 ms, and the third caller's right password waits 4000 ms before
    // it succeeds.
    expect(await statusesOf(7, DEMO_CUSTOMER.email, WRONG, '10.0.0.7')).toEqual([401, 401, 401, 401, 401, 429, 429]);
    expect(await statusesOf(2, DEMO_CUSTOMER.email, WRONG, '10.0.0.8')).toEqual([401, 401]);
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '10.0.0.9')).statusCode).toBe(200);
    expect(heldBackMs).toEqual([1000, 2000, 4000]);
    // The success clears the account's count, but the first caller stays closed for its own failures.
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '10.0.0.7')).statusCode).toBe(429);
    // This caller has only two failures of its own, so it is still answered. The account's count
    // was cleared, so no fourth delay is noted.
    expect((await signIn(DEMO_CUSTOMER.email, WRONG, '10.0.0.8')).statusCode).toBe(401);
    expect(heldBackMs).toHaveLength(3);
  });

  it('gives back the failure it counted for an attempt that succeeds', async () => {
    // A different e-mail each time keeps every account at one failure, so only the caller's own
    // count grows, to 19.
    for (let index = 0; index < 19; index += 1) await signIn(`client${index}@example.ma`, WRONG, '10.0.0.7');
    // The twentieth attempt closes the caller while it is checked; its success opens it again.
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '10.0.0.7')).statusCode).toBe(200);
    // The count is back at 19, so one more failure is answered and closes the caller at twenty.
    // Without the give-back, the first of these two would already be a 429.
    expect(await statusesOf(2, 'client99@example.ma', WRONG, '10.0.0.7')).toEqual([401, 429]);
  });

  it('checks at most five of a hundred concurrent wrong passwords', async () => {
    // The spy has no replacement, so the real check still runs and is merely counted. Five calls
    // for a hundred requests means the attempts are counted before the slow check, not after it.
    const checked = jest.spyOn(passwords, 'verifyPassword');
    const replies = await Promise.all(Array.from({ length: 100 }, () => signIn(DEMO_CUSTOMER.email, WRONG)));
    expect(checked).toHaveBeenCalledTimes(5);
    expect(replies.filter((reply) => reply.statusCode === 401)).toHaveLength(5);
    expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(95);
    checked.mockRestore();
  });

  it('closes a caller who tries many accounts, and only that caller', async () => {
    // Each e-mail is tried once, so no account comes near five failures. It is the twentieth
    // failure from one address that closes it.
    for (let index = 0; index < 20; index += 1) {
      expect((await signIn(`client${index}@example.ma`, WRONG, '10.0.0.7')).statusCode).toBe(401);
    }
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '10.0.0.7')).statusCode).toBe(429);
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, '10.0.0.8')).statusCode).toBe(200);
  });

  it('forgets every count when the test controls reset the data', async () => {
    // The sixth attempt is already refused. The clock does not move before the last sign-in, so
    // its success comes from the reset and not from the wait running out.
    await statusesOf(6, DEMO_CUSTOMER.email, WRONG);
    expect((await asStaff(testApp, { method: 'POST', url: '/backoffice/api/reset-data' })).statusCode).toBe(200);
    expect((await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password)).statusCode).toBe(200);
  });

  it('refuses a password longer than any account can have like a wrong one', async () => {
    // Starts with the right password, so cutting the text to the allowed length must not let it
    // in. The status and message are those of an ordinary wrong password.
    const response = await signIn(DEMO_CUSTOMER.email, `${DEMO_CUSTOMER.password}${'x'.repeat(300)}`);
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(/^La connexion au compte est incorrecte/);
  });
});

describe('password reset requests', () => {
  const requestReset = (email: string) =>
    asService(testApp, {
      method: 'PUT',
      url: '/api/v1/customers/password',
      payload: { email, template: 'email_reset', websiteId: 1 },
    });

  it('records three requests an hour per account and refuses the others with a 429', async () => {
    // Requests fall at 0, 60 and 120 s, and the clock stands at 180 s when the fourth is refused.
    for (let index = 0; index < 3; index += 1) {
      expect((await requestReset(DEMO_CUSTOMER.email)).statusCode).toBe(200);
      later(60);
    }
    const refused = await requestReset(DEMO_CUSTOMER.email);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/^Trop de demandes de réinitialisation/);
    // The refused request left no row.
    expect(rowCount(testApp.app, 'password_reset_requests')).toBe(3);
    // An hour after the first request, one more is allowed.
    later(3600 - 180);
    // The clock is now at 3600 s, so the request made at 0 s no longer counts. Those at 60 and 120
    // s still do, and this one makes three again, so the next is refused.
    expect((await requestReset(DEMO_CUSTOMER.email)).statusCode).toBe(200);
    expect((await requestReset(DEMO_CUSTOMER.email)).statusCode).toBe(429);
  });
});

describe('changing the password', () => {
  const NEW_PASSWORD = 'Casa2025!';
  const changePassword = (token: string, currentPassword: string, newPassword: string) =>
    asCustomer(testApp, token, { method: 'PUT', url: '/api/v1/customers/me/password', payload: { currentPassword, newPassword } });
  // Tells whether a session still lives: 200 while its token is accepted, 401 once it has been
  // ended.
  const meStatus = async (token: string) =>
    (await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/customers/me' })).statusCode;

  /**
   * Holds the first `count` password checks until all of them have started, so the requests that
   * made them are truly in flight together, whatever the hashing speed.
   */
  const holdChecksTogether = (count: number) => {
    // Taken before the spy is installed. Reading it inside the mock would find the mock itself and
    // call it without end.
    const verify = passwords.verifyPassword;
    let started = 0;
    let releaseAll: () => void = () => undefined;
    // The promise runs its callback at once, so releaseAll is the real resolver before any check
    // can start.
    const allStarted = new Promise<void>((resolve) => {
      releaseAll = resolve;
    });
    return jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (password, stored) => {
      started += 1;
      // With a count of 2, the first check waits and the second releases both. Checks after that
      // go straight through. If fewer than count checks are made, the held ones never finish, so
      // the count must match the requests sent together.
      if (started <= count) {
        if (started === count) releaseAll();
        await allStarted;
      }
      return verify(password, stored);
    });
  };

  it('of two concurrent changes keeps the first, and the second fails against the new password', async () => {
    const phone = await customerToken(testApp.app, testApp.config);
    const tablet = await customerToken(testApp.app, testApp.config);
    const checks = holdChecksTogether(2);
    const [first, second] = await Promise.all([
      changePassword(phone, DEMO_CUSTOMER.password, 'Casa2025!'),
      changePassword(tablet, DEMO_CUSTOMER.password, 'Rabat2025!'),
    ]);
    // Restored before the sign-ins below, which need the plain check.
    checks.mockRestore();
    // Either request may win, so the statuses are sorted before comparing, and the winner is
    // worked out from which one got the 200.
    const statuses = [first.statusCode, second.statusCode].sort();
    expect(statuses).toEqual([200, 400]);
    const [winner, kept] = first.statusCode === 200 ? ['Casa2025!', phone] : ['Rabat2025!', tablet];
    const loser = winner === 'Casa2025!' ? 'Rabat2025!' : 'Casa2025!';
    expect((first.statusCode === 200 ? second : first).json().message).toBe('Le mot de passe actuel ne correspond pas à ce compte.');
    // The session that made the winning change goes on, and the losing one is ended although it
    // was signed in properly.
    expect(await meStatus(kept)).toBe(200);
    expect(await meStatus(kept === phone ? tablet : phone)).toBe(401);
    expect((await signIn(DEMO_CUSTOMER.email, winner)).statusCode).toBe(200);
    expect((await signIn(DEMO_CUSTOMER.email, loser)).statusCode).toBe(401);
  });

  it('gives no session to a sign-in whose check of the old password ends after a change landed', async () => {
    const phone = await customerToken(testApp.app, testApp.config);
    const verify = passwords.verifyPassword;
    // Two gates set the order: this one reports that the sign-in's check has begun, and the other
    // keeps that check waiting until the password change has been answered.
    let signInCheckStarted: () => void = () => undefined;
    const started = new Promise<void>((resolve) => {
      signInCheckStarted = resolve;
    });
    let finishSignInCheck: () => void = () => undefined;
    const changeAnswered = new Promise<void>((resolve) => {
      finishSignInCheck = resolve;
    });
    // Only the first check is held. The change makes its own check later and gets the real
    // function, otherwise it would wait for a gate that opens after its own answer.
    const checks = jest
      .spyOn(passwords, 'verifyPassword')
      .mockImplementationOnce(async (password, stored) => {
        signInCheckStarted();
        await changeAnswered;
        return verify(password, stored);
      });
    // Not awaited here, since it cannot finish before the gate opens. Waiting for started next
    // makes sure the sign-in, not the change, takes the held check.
    const signingIn = signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await started;
    expect((await changePassword(phone, DEMO_CUSTOMER.password, NEW_PASSWORD)).statusCode).toBe(200);
    // The held check still compares with the stored value it was given before the change, so the
    // old password matches there. The 401 below must come from noticing that the password changed
    // meanwhile.
    finishSignInCheck();
    const signedIn = await signingIn;
    checks.mockRestore();
    expect(signedIn.statusCode).toBe(401);
    // The one row left is the phone's session.
    expect(rowCount(testApp.app, 'customer_tokens')).toBe(1);
    expect(await meStatus(phone)).toBe(200);
  });

  it('ends every other session of the customer, keeps the one that changed it and other customers’ sessions', async () => {
    const phone = await customerToken(testApp.app, testApp.config);
    const tablet = await customerToken(testApp.app, testApp.config);
    const registered = await asService(testApp, {
      method: 'POST',
      url: '/api/v1/customers',
      payload: registrationBody('autre@example.ma', 'Casa2024!', 'maarif'),
    });
    expect(registered.statusCode).toBe(200);
    // A second customer's session is needed to show that the change ends sessions by customer, not
    // all of them.
    const someoneElse = await customerToken(testApp.app, testApp.config, 'autre@example.ma', 'Casa2024!');

    expect((await changePassword(phone, DEMO_CUSTOMER.password, NEW_PASSWORD)).statusCode).toBe(200);
    expect(await meStatus(phone)).toBe(200);
    expect(await meStatus(tablet)).toBe(401);
    expect(await meStatus(someoneElse)).toBe(200);
    expect((await signIn(DEMO_CUSTOMER.email, NEW_PASSWORD)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong current password', WRONG, NEW_PASSWORD],
    ['a new password breaking the rules', DEMO_CUSTOMER.password, 'court'],
  ])('keeps every session after %s', async (_case, current, next) => {
    const phone = await customerToken(testApp.app, testApp.config);
    const tablet = await customerToken(testApp.app, testApp.config);
    // The tablet is checked next because it is the session a successful change would have ended.
    expect((await changePassword(phone, current, next)).statusCode).toBe(400);
    expect(await meStatus(tablet)).toBe(200);
  });
});

describe('text checks', () => {
  // Builds a valid registration, lets the case spoil it, and serialises it here. JSON.stringify
  // writes NUL bytes and lone surrogates as escapes, so they reach the server's parser intact
  // instead of being replaced when the text is encoded. A string payload needs its content type
  // given.
  const register = (change: (body: ReturnType<typeof registrationBody>) => unknown) =>
    asService(testApp, {
      method: 'POST',
      url: '/api/v1/customers',
      payload: JSON.stringify(change(registrationBody('nadia@example.ma', 'Casa2024!', 'maarif'))),
      headers: { 'content-type': 'application/json' },
    });
  // Overrides only the named customer fields. The rest stays valid, so a refusal can be put down
  // to the changed one.
  const withCustomer = (body: ReturnType<typeof registrationBody>, customer: Record<string, unknown>) => ({
    ...body,
    customer: { ...body.customer, ...customer },
  });

  // Each row breaks one thing. In the long password, 4 characters plus 125 make 129.
  it.each<[string, (body: ReturnType<typeof registrationBody>) => unknown]>([
    ['a NUL byte inside the e-mail', (body) => withCustomer(body, { email: 'nadia\u0000@example.ma' })],
    ['a lone surrogate in the name', (body) => withCustomer(body, { firstname: 'Nad\ud800ia' })],
    ['a line break in the name', (body) => withCustomer(body, { lastname: 'Ben\nnani' })],
    ['a control character in a street line', (body) =>
      withCustomer(body, { addresses: [{ ...body.customer.addresses[0], street: ['12 Rue\u0007 X', ''] }] })],
    ['a lone surrogate in a key', (body) => ({ ...body, ['\udc00']: 1 })],
    ['a password of 129 characters', (body) => ({ ...body, password: `Aa1!${'x'.repeat(125)}` })],
    ['a password with a NUL byte', (body) => ({ ...body, password: 'Casa\u00002024!' })],
  ])('refuses a registration with %s, creating nothing', async (_case, change) => {
    const response = await register(change);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
    // The one row is the demo customer that a fresh app starts with.
    expect(rowCount(testApp.app, 'customers')).toBe(1);
  });

  it('refuses a 1 MB password, however it arrives', async () => {
    const response = await register((body) => ({ ...body, password: `Aa1!${'x'.repeat(1024 * 1024)}` }));
    // Both answers are fine: 413 if the body size limit stops the request first, 400 if the
    // password check does.
    expect([400, 413]).toContain(response.statusCode);
    expect(rowCount(testApp.app, 'customers')).toBe(1);
    const token = await customerToken(testApp.app, testApp.config);
    // At 204 characters this body is small, so it gets as far as the password rules, and the
    // message shows that length is the reason for the refusal.
    const change = await asCustomer(testApp, token, {
      method: 'PUT',
      url: '/api/v1/customers/me/password',
      payload: { currentPassword: DEMO_CUSTOMER.password, newPassword: `Aa1!${'x'.repeat(200)}` },
    });
    expect(change.statusCode).toBe(400);
    expect(change.json().message).toBe(PASSWORD_TOO_LONG);
  });

  it('keeps accented letters, apostrophes and emoji, which are well-formed text', async () => {
    // The emoji is a surrogate pair in JavaScript strings, so this guards against refusing every
    // surrogate instead of only unpaired ones. The names must come back unchanged.
    const response = await register((body) => withCustomer(body, { firstname: 'Aïcha 🌿', lastname: "Ben M'Barek" }));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ firstname: 'Aïcha 🌿', lastname: "Ben M'Barek" });
  });
});
