/*
 * Drives the customer endpoints with in-process requests and checks each outcome through the
 * reply, a later read or the table row counts. The first suite builds a new app for each test and
 * mostly calls with the service token, as nobody is signed in yet. The second takes its app and
 * customer token from a shared session object and edits the seeded demo customer. Profile edits
 * are largely built by the client's own body builders, so the server is tested against what the
 * app sends. The literal counts rest on the seed: one customer with two addresses.
 */
import { customerChange } from '../../src/store/address/changes';
import { buildProfilePictureBody } from '../../src/store/user/profilePictureBody';
import { PASSWORD_TOO_FEW_CLASSES, PASSWORD_TOO_SHORT } from '../src/customers/passwords';
import { DEMO_CUSTOMER, NO_STOCK_SOURCE, PLACES, STOCK_SOURCES } from '../src/db/seedFacts';
import {
  asCustomer,
  asService,
  buildTestApp,
  customerToken,
  freshServerEachTest,
  registerCustomer,
  registrationBody,
  rowCount,
  type TestApp,
} from './support';

/**
 * An address as the API returns it. Longitude and latitude have no fields of their own: they
 * travel as text in `custom_attributes`. `postcode` is optional because an address registered
 * without map data comes back without one.
 */
interface Address {
  id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  street: string[];
  city: string;
  postcode?: string;
  telephone: string;
  country_id: string;
  region: { region: string; region_code: string; region_id: number };
  region_id: number;
  default_shipping: boolean;
  default_billing: boolean;
  custom_attributes: { attribute_code: string; value: string }[];
}
interface Customer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  website_id: number;
  addresses: Address[];
  custom_attributes: { attribute_code: string; value: string }[];
}

/**
 * Gives undefined when the attribute is missing, so a reply that lost the attribute fails against
 * any shop's source.
 */
const stockSource = (customer: Customer): string | undefined =>
  customer.custom_attributes.find((entry) => entry.attribute_code === 'zorbel_stock_source')?.value;

/** A tiny but real JPEG header followed by filler, enough for the signature check. */
const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

describe('customer sign-in and registration', () => {
  let testApp: TestApp;
  // A new app for each test keeps absolute counts valid, such as zero rows in `customer_tokens`,
  // whatever order the tests run in.
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // Both parameters are `unknown` so that a test can send a password of the wrong JSON type, such
  // as the number 12345678.
  const signIn = (username: unknown, password: unknown) =>
    asService(testApp, { method: 'POST', url: '/api/v1/integration/customer/token', payload: { username, password } });

  it('answers the token as a JSON string, whatever the case of the e-mail', async () => {
    const response = await signIn(DEMO_CUSTOMER.email.toUpperCase(), DEMO_CUSTOMER.password);
    expect(response.statusCode).toBe(200);
    // Matches the raw body, not the parsed value, so the quotes of the JSON string are part of the
    // check. Between them stand exactly 48 lower-case hex digits.
    expect(response.body).toMatch(/^"[0-9a-f]{48}"$/);
  });

  // All three cases expect the same status and message start, so the reply does not tell whether
  // the e-mail or the password was wrong. The numeric password counts as a failed sign-in (401),
  // not as a malformed request (400).
  it.each([
    ['a wrong password', DEMO_CUSTOMER.email, 'Zorbel2023!'],
    ['an unknown e-mail', 'nobody@zorbel.ma', DEMO_CUSTOMER.password],
    ['a password that is not a text', DEMO_CUSTOMER.email, 12345678],
  ])('refuses %s with 401 and one message', async (_label, username, password) => {
    const response = await signIn(username, password);
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(/^La connexion au compte est incorrecte/);
    expect(rowCount(testApp.app, 'customer_tokens')).toBe(0);
  });

  it('registers with map data: camel-case address keys, coordinates, postcode and the serving shop', async () => {
    const response = await asService(testApp, {
      method: 'POST',
      url: '/api/v1/customers',
      payload: registrationBody('nadia@example.ma', 'Casa2024!', 'ainSebaa'),
    });
    expect(response.statusCode).toBe(200);
    const customer = response.json<Customer>();
    expect(customer).toMatchObject({ email: 'nadia@example.ma', firstname: 'Karim', lastname: 'Alaoui', website_id: 1 });
    expect(customer.addresses).toHaveLength(1);
    // `toMatchObject` tolerates extra object fields, but arrays must agree in length and order.
    // The address therefore has to return exactly two attributes, longitude before latitude.
    expect(customer.addresses[0]).toMatchObject({
      customer_id: customer.id,
      street: ['45 Boulevard Zerktouni', 'Immeuble 3, Appt 12'],
      city: 'Casablanca',
      postcode: PLACES.ainSebaa.postcode,
      country_id: 'MA',
      region: { region: 'Casablanca', region_code: 'Casablanca', region_id: 0 },
      default_shipping: true,
      default_billing: true,
      custom_attributes: [
        { attribute_code: 'longitude', value: PLACES.ainSebaa.longitude },
        { attribute_code: 'latitude', value: PLACES.ainSebaa.latitude },
      ],
    });
    expect(stockSource(customer)).toBe(STOCK_SOURCES.ainSebaa);
    // Searches the whole serialised reply, so a password field or hash nested at any depth, under
    // any key, would be caught.
    expect(JSON.stringify(customer)).not.toMatch(/password|scrypt/);
    // Signing in with the new credentials shows that the stored password can be verified, which
    // the registration reply alone would not prove.
    expect((await signIn('nadia@example.ma', 'Casa2024!')).statusCode).toBe(200);
  });

  it('registers without map data: coordinates without values, no postcode, served by no shop', async () => {
    const registered = await registerCustomer(testApp.app, testApp.config, { place: null });
    const me = (await asCustomer(testApp, registered.token, { method: 'GET', url: '/api/v1/customers/me' })).json<Customer>();
    // The optional chaining would let this line pass with no address at all. The next assertion
    // closes that gap, since a missing address gives undefined there and not a list of two values.
    expect(me.addresses[0]?.postcode).toBeUndefined();
    expect(me.addresses[0]?.custom_attributes.map((entry) => entry.value)).toEqual(['', '']);
    expect(stockSource(me)).toBe(NO_STOCK_SOURCE);
  });

  // A null message marks a password that is accepted. Outer spaces do not count towards the
  // length: the padded entry has 9 characters but only 5 after trimming. At least three character
  // classes are needed: 'Casablanca' has two and fails, while 'casa blanca1' passes because its
  // inner space counts as the third beside lower case and digit.
  it.each([
    ['seven characters', 'Casa24!', PASSWORD_TOO_SHORT],
    ['spaces that only pad a short password', '  Ab1!x  ', PASSWORD_TOO_SHORT],
    ['lower case only', 'casablanca', PASSWORD_TOO_FEW_CLASSES],
    ['lower and upper case only', 'Casablanca', PASSWORD_TOO_FEW_CLASSES],
    ['lower case, digit and an inner space', 'casa blanca1', null],
    ['lower, upper and digit', 'Casablanca1', null],
  ])('applies the password rule to %s', async (_label, password, message) => {
    const before = rowCount(testApp.app, 'customers');
    const response = await asService(testApp, {
      method: 'POST',
      url: '/api/v1/customers',
      payload: registrationBody('rule@example.ma', password, 'maarif'),
    });
    if (message === null) {
      expect(response.statusCode).toBe(200);
    } else {
      expect(response.statusCode).toBe(400);
      // `toEqual` compares the whole body, so a refusal may carry the message and no other field.
      expect(response.json()).toEqual({ message });
      expect(rowCount(testApp.app, 'customers')).toBe(before);
    }
  });

  // Each case holds a function, not a finished body, so the body is built when its own test runs
  // and the cases share no objects. Every one must be refused before anything is written.
  it.each([
    ['an e-mail already registered, in other letter case', () => registrationBody('DEMO@zorbel.ma', 'Casa2024!', 'maarif')],
    ['an invalid e-mail', () => registrationBody('not-an-email', 'Casa2024!', 'maarif')],
    ['no first name', () => {
      const body = registrationBody('x@example.ma', 'Casa2024!', 'maarif');
      // A first name made only of spaces has to be treated like a missing one.
      return { ...body, customer: { ...body.customer, firstname: '  ' } };
    }],
    ['an address without a city', () => {
      const body = registrationBody('x@example.ma', 'Casa2024!', 'maarif');
      // JSON has no undefined, so the `city` key vanishes when the payload is serialised and the
      // server sees an address without it.
      return { ...body, customer: { ...body.customer, addresses: [{ ...body.customer.addresses[0], city: undefined }] } };
    }],
    ['a latitude that is not a number', () => {
      const body = registrationBody('x@example.ma', 'Casa2024!', 'maarif');
      // Replaces the whole attribute list with a single latitude whose text cannot be read as a
      // number.
      const address = { ...body.customer.addresses[0], custom_attributes: [{ attribute_code: 'latitude', value: 'north' }] };
      return { ...body, customer: { ...body.customer, addresses: [address] } };
    }],
    ['a customer that is a list', () => ({ customer: [], password: 'Casa2024!' })],
    ['no password', () => ({ customer: registrationBody('x@example.ma', 'x', 'maarif').customer })],
  ])('refuses %s with a message the app shows as it is, creating nothing', async (_label, body) => {
    const response = await asService(testApp, { method: 'POST', url: '/api/v1/customers', payload: body() });
    expect(response.statusCode).toBe(400);
    const { message } = response.json<{ message: string }>();
    // Some error messages carry placeholders such as `%email` together with a `parameters` object,
    // as the password reset does. These are displayed unchanged, so a leftover percent sign would
    // reach the user.
    expect(message).not.toContain('%');
    // One customer and two addresses are the seeded rows. Counting both tables also catches a
    // half-finished registration that left only one kind of row behind.
    expect(rowCount(testApp.app, 'customers')).toBe(1);
    expect(rowCount(testApp.app, 'addresses')).toBe(2);
  });

  it('records a password reset for a known e-mail and explains an unknown one with parameters', async () => {
    const known = await asService(testApp, {
      method: 'PUT',
      url: '/api/v1/customers/password',
      payload: { email: DEMO_CUSTOMER.email, template: 'email_reset', websiteId: 1 },
    });
    expect(known.statusCode).toBe(200);
    expect(known.json()).toBe(true);
    expect(rowCount(testApp.app, 'password_reset_requests')).toBe(1);

    const unknown = await asService(testApp, {
      method: 'PUT',
      url: '/api/v1/customers/password',
      payload: { email: 'inconnu@zorbel.ma', template: 'email_reset', websiteId: 1 },
    });
    expect(unknown.statusCode).toBe(404);
    const body = unknown.json<{ message: string; parameters: Record<string, string> }>();
    // The reply keeps the address apart from the text. The test then fills `%email` itself, as a
    // client has to, and compares the finished sentence.
    expect(body.parameters).toEqual({ email: 'inconnu@zorbel.ma' });
    expect(body.message.replace('%email', body.parameters.email as string)).toBe(
      "Aucun compte n'est associé à l'adresse inconnu@zorbel.ma.",
    );
    // Still 1, from the known e-mail above: the refused request must not leave a record.
    expect(rowCount(testApp.app, 'password_reset_requests')).toBe(1);
  });
});

describe('customer profile and address book', () => {
  // The helpers below read `session.testApp` and `session.token` at call time. Destructuring them
  // here would read them while the suite is being defined, before any hook has run.
  const session = freshServerEachTest();

  // Reads the stored record afresh. Tests use it both for the snapshot taken before a change and
  // for the check that a refused change left everything equal to that snapshot.
  const me = async (): Promise<Customer> =>
    (await asCustomer(session.testApp, session.token, { method: 'GET', url: '/api/v1/customers/me' })).json<Customer>();

  const putMe = (payload: object) => asCustomer(session.testApp, session.token, { method: 'PUT', url: '/api/v1/customers/me', payload });

  it('shows the demo customer with the default address first served by the Maârif shop', async () => {
    const customer = await me();
    // Comparing ordered pairs checks the sequence as well as the flags: the default address must
    // come first in the list.
    expect(customer.addresses.map((address) => [address.id, address.default_shipping])).toEqual([
      [DEMO_CUSTOMER.inZoneAddressId, true],
      [DEMO_CUSTOMER.outOfZoneAddressId, false],
    ]);
    expect(stockSource(customer)).toBe(STOCK_SOURCES.maarif);
  });

  it('moves the default mark and the stock source follows it', async () => {
    const customer = await me();
    // Rewrites the flags on every address so that exactly one is the default. Changing only the
    // new one would send two defaults.
    const moved = customer.addresses.map((address) => ({
      ...address,
      default_shipping: address.id === DEMO_CUSTOMER.outOfZoneAddressId,
      default_billing: address.id === DEMO_CUSTOMER.outOfZoneAddressId,
    }));
    const reply = await putMe(customerChange(customer, moved));
    expect(reply.statusCode).toBe(200);
    expect(stockSource(reply.json<Customer>())).toBe(NO_STOCK_SOURCE);
    const after = await me();
    expect(after.addresses.find((address) => address.default_shipping)?.id).toBe(DEMO_CUSTOMER.outOfZoneAddressId);

    // With no default at all, the stock source is still "none", although the in-zone address
    // remains in the list. The server must not fall back to another address.
    const none = after.addresses.map((address) => ({ ...address, default_shipping: false, default_billing: false }));
    expect(stockSource((await putMe(customerChange(after, none))).json<Customer>())).toBe(NO_STOCK_SOURCE);
  });

  it('adds a new address (no id) and drops the ones left out of the list', async () => {
    const customer = await me();
    // The missing `id` is what marks this entry as new; entries with an id refer to existing rows.
    const newAddress = {
      firstname: 'Salma',
      lastname: 'Bennani',
      telephone: '0612345678',
      street: ['Rue Ibnou Sina', ''],
      city: 'Casablanca',
      region: { region_code: 'Casablanca', region: 'Casablanca', region_id: 0 },
      custom_attributes: [
        { attribute_code: 'longitude', value: PLACES.ainSebaa.longitude },
        { attribute_code: 'latitude', value: PLACES.ainSebaa.latitude },
      ],
      postcode: PLACES.ainSebaa.postcode,
      country_id: 'MA',
      default_shipping: false,
      default_billing: false,
    };
    // The list sent replaces the address book. Keeping only the in-zone address makes the server
    // delete the out-of-zone one, so 2 rows minus 1 dropped plus 1 added gives 2 again at the end.
    const kept = customer.addresses.filter((address) => address.id === DEMO_CUSTOMER.inZoneAddressId);
    const reply = await putMe(customerChange(customer, [...kept, newAddress]));
    expect(reply.statusCode).toBe(200);
    const addresses = reply.json<Customer>().addresses;
    expect(addresses.map((address) => address.id)).toEqual([DEMO_CUSTOMER.inZoneAddressId, expect.any(Number)]);
    expect(addresses[1]).toMatchObject({ street: ['Rue Ibnou Sina', ''], postcode: PLACES.ainSebaa.postcode, default_shipping: false });
    expect(rowCount(session.testApp.app, 'addresses')).toBe(2);
  });

  it("refuses an address id of another customer and changes nothing", async () => {
    const other = await registerCustomer(session.testApp.app, session.testApp.config);
    const otherAddressId = (await asCustomer(session.testApp, other.token, { method: 'GET', url: '/api/v1/customers/me' }))
      .json<Customer>().addresses[0]?.id;
    const customer = await me();
    // Carries the other customer's address id with a changed city. As the only entry in the list
    // it would also drop both of the caller's own addresses, so the equality check below covers
    // any partial write.
    const stolen = { ...customer.addresses[0], id: otherAddressId, city: 'Rabat' };
    const reply = await putMe(customerChange(customer, [stolen]));
    expect(reply.statusCode).toBe(400);
    expect(await me()).toEqual(customer);
    // Reads as the owner of the address, because the caller's own record could look unchanged
    // while the foreign row had been altered.
    const otherAfter = (await asCustomer(session.testApp, other.token, { method: 'GET', url: '/api/v1/customers/me' })).json<Customer>();
    expect(otherAfter.addresses[0]?.city).toBe('Casablanca');
  });

  it.each([
    ['addresses that are not a list', { addresses: 'none' }],
    ['an address without a street', { addresses: [{ firstname: 'a', lastname: 'b', city: 'c', telephone: '1', street: [] }] }],
    ['a default flag that is a text', { addresses: [{ firstname: 'a', lastname: 'b', city: 'c', telephone: '1', street: ['x'], default_shipping: 'yes' }] }],
    ['an e-mail that another customer holds', { email: 'taken@example.ma' }],
  ])('refuses %s and keeps the record', async (_label, change) => {
    // Runs for every case, though only the last needs the e-mail to be taken. The name fields
    // below are filled in from the current record, and `change` is spread last so that it
    // overrides them.
    await registerCustomer(session.testApp.app, session.testApp.config, { email: 'taken@example.ma' });
    const customer = await me();
    const reply = await putMe({ customer: { email: customer.email, firstname: customer.firstname, lastname: customer.lastname, ...change } });
    expect(reply.statusCode).toBe(400);
    expect(await me()).toEqual(customer);
  });

  it('stores the profile picture under a safe name and serves it', async () => {
    const body = buildProfilePictureBody(await me(), JPEG_BYTES.toString('base64'));
    // The app's body, with a name that tries to climb out of the picture folder.
    const [attribute] = body.customer.custom_attributes;
    const reply = await putMe({
      customer: { ...body.customer, custom_attributes: [{ ...attribute, value: { ...attribute.value, name: '../../SalmaBennaniimage' } }] },
    });
    expect(reply.statusCode).toBe(200);
    const avatar = reply.json<Customer>().custom_attributes.find((entry) => entry.attribute_code === 'avatar')?.value;
    // The path has two one-character folders, then the cleaned name and eight hex digits.
    // '../../SalmaBennaniimage' becomes 'salmabennaniimage', and the anchors at both ends leave no
    // room for dots or slashes from the sent name.
    expect(avatar).toMatch(/^\/[a-z0-9_]\/[a-z0-9_]\/salmabennaniimage_[0-9a-f]{8}\.jpg$/);
    expect(reply.json<Customer>().addresses).toHaveLength(2);
    const picture = await session.testApp.app.inject({ method: 'GET', url: `/pub/media/customer${avatar}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes. Decoding the reply as text would corrupt values such as 0xff and hide or
    // invent differences.
    expect(picture.rawPayload.equals(JPEG_BYTES)).toBe(true);
  });

  it('keeps a PNG sent under the JPEG type the app always declares as a PNG', async () => {
    // The eight-byte PNG signature plus filler. Extension and served content type must follow
    // these bytes, not the type declared in the request.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(100, 3)]);
    const reply = await putMe(buildProfilePictureBody(await me(), png.toString('base64')));
    expect(reply.statusCode).toBe(200);
    const avatar = reply.json<Customer>().custom_attributes.find((entry) => entry.attribute_code === 'avatar')?.value;
    expect(avatar).toMatch(/\.png$/);
    const picture = await session.testApp.app.inject({ method: 'GET', url: `/pub/media/customer${avatar}` });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(png)).toBe(true);
  });

  // 'constructor' matters because a plain object used as a lookup table inherits that name and
  // would seem to know the type. '%%%' matters because Node's base64 decoder skips invalid
  // characters instead of throwing, so bad input does not announce itself.
  it.each([
    ['data that is not a JPEG', { base64EncodedData: Buffer.from('<script>').toString('base64'), type: 'image/jpeg', name: 'x' }],
    ['a type that is not a picture', { base64EncodedData: JPEG_BYTES.toString('base64'), type: 'text/html', name: 'x' }],
    ['a type naming an object property', { base64EncodedData: JPEG_BYTES.toString('base64'), type: 'constructor', name: 'x' }],
    ['data that is not base64', { base64EncodedData: '%%%', type: 'image/jpeg', name: 'x' }],
  ])('refuses a profile picture with %s', async (_label, value) => {
    const customer = await me();
    const reply = await putMe({ customer: { email: customer.email, custom_attributes: [{ attribute_code: 'avatar', value }] } });
    expect(reply.statusCode).toBe(400);
    expect(rowCount(session.testApp.app, 'customer_avatars')).toBe(0);
  });

  it('changes the password only with the current one and a password that keeps the rule', async () => {
    const change = (currentPassword: string, newPassword: string) =>
      asCustomer(session.testApp, session.token, { method: 'PUT', url: '/api/v1/customers/me/password', payload: { currentPassword, newPassword } });
    const wrongCurrent = await change('Wrong2024!', 'Nouveau2025!');
    expect(wrongCurrent.statusCode).toBe(400);
    expect(wrongCurrent.json().message).toBe('Le mot de passe actuel ne correspond pas à ce compte.');
    // 'nouveau' has seven characters and a single class, so it breaks both rules. The expected
    // message shows that length is checked first.
    const weak = await change(DEMO_CUSTOMER.password, 'nouveau');
    expect(weak.json()).toEqual({ message: PASSWORD_TOO_SHORT });
    // After two refusals the original password must still sign in; called without credentials, the
    // helper uses the demo customer's.
    await expect(customerToken(session.testApp.app, session.testApp.config)).resolves.toEqual(expect.any(String));

    const done = await change(DEMO_CUSTOMER.password, 'Nouveau2025!');
    expect(done.statusCode).toBe(200);
    expect(done.json()).toBe(true);
    // The same call that succeeded above must now fail, with 401 in its error text, since the old
    // password has been replaced.
    await expect(customerToken(session.testApp.app, session.testApp.config)).rejects.toThrow('401');
    await expect(customerToken(session.testApp.app, session.testApp.config, DEMO_CUSTOMER.email, 'Nouveau2025!')).resolves.toEqual(expect.any(String));
  });

  it('deletes an existing address with the service token, and only an existing one', async () => {
    // The id is a string so that a non-numeric one can be sent too. A well-formed id without a row
    // gives 404, while 'abc' is refused as 400.
    const remove = (id: string) => asService(session.testApp, { method: 'DELETE', url: `/api/v1/addresses/${id}` });
    const done = await remove(String(DEMO_CUSTOMER.outOfZoneAddressId));
    expect(done.statusCode).toBe(200);
    expect(done.json()).toBe(true);
    expect((await me()).addresses.map((address) => address.id)).toEqual([DEMO_CUSTOMER.inZoneAddressId]);
    expect((await remove(String(DEMO_CUSTOMER.outOfZoneAddressId))).statusCode).toBe(404);
    expect((await remove('abc')).statusCode).toBe(400);
    expect(rowCount(session.testApp.app, 'addresses')).toBe(1);
  });
});
