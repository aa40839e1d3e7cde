/*
 * Runs the account page in a signed-in store with the picture picker, link opening and app version
 * replaced by mocks. The head and entry tests compare texts, routes and opened links with the
 * records and settings behind them. The picture tests set what the picker and the reader return,
 * press the picture, and follow the shown address from the chosen file to either a new customer
 * record or the return to the account's picture after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { address, customer } from '../../../../test/support/customer';
import type { FakeRequest } from '../../../../test/support/fakeTransport';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { customerAvatarUrl } from '../../../api/media';
import { config } from '../../../config';
import { profilePicturePicker } from '../../../platform/imagePicker';
import { links } from '../../../platform/links';
import { fetchCguRequest, fetchCguSuccess } from '../../../store/cgu/actions';
import { fetchUserInfoSuccess, updateProfilePictureRequest } from '../../../store/user/actions';
import type { CustomerRecord } from '../../../records/customer';
import { NO_PRINCIPAL_ADDRESS, SettingsScreen } from '../SettingsScreen';
import { PICTURE_NOT_SAVED_MESSAGE, UNREADABLE_PICTURE_MESSAGE } from '../useProfilePicture';
import { withAnyRequestId } from '../../../../test/support/requests';

// Jest hoists these calls above the imports, so the page and the test get the same mocked objects;
// the factories therefore use no variables of this module.
jest.mock('../../../platform/imagePicker', () => ({
  profilePicturePicker: { pick: jest.fn(), readAsJpegBase64: jest.fn() },
}));
// Resolves because callers chain on the promise of `open`, as the terms page does with `catch`; a
// mock returning undefined would make them throw.
jest.mock('../../../platform/links', () => ({ links: { open: jest.fn(() => Promise.resolve()) } }));
jest.mock('../../../platform/appVersion', () => ({
  installedVersion: { versionName: () => '2.4.1', buildNumber: () => '17' },
}));

const pick = jest.mocked(profilePicturePicker.pick);
const readAsJpegBase64 = jest.mocked(profilePicturePicker.readAsJpegBase64);

// The workflows and `settle` run on immediates; the page's animations and notice timers wait for the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // `mockReset` also drops the results set by the last test, while `mockClear` below forgets the
  // calls but keeps the resolving `open`.
  pick.mockReset();
  readAsJpegBase64.mockReset();
  jest.mocked(links.open).mockClear();
});

async function renderAccount(record: CustomerRecord | undefined = customer()) {
  const started = await makeSignedInTestStore({ customer: record });
  const view = renderScreen({ stack: 'CompteScreen', route: 'Compte', component: SettingsScreen, store: started.store });
  return { ...started, ...view };
}

const pictureButton = () => screen.getByRole('button', { name: 'Changer la photo de profil' });
// The picture's address is an input of the image component; its native view does not carry it.
const shownPicture = (): string => screen.UNSAFE_queryByType(Image)?.props.source.uri ?? 'default';

describe('SettingsScreen head', () => {
  it('shows the name in capitals, the phone and both street lines of the default delivery address', async () => {
    // The default delivery address is neither the first nor the billing one, so a page that picked
    // either of those would show the wrong phone.
    const page = await renderAccount(
      customer({
        firstname: 'salma',
        lastname: 'el bennani',
        addresses: [
          address(1, { default_billing: true, telephone: '0600000001' }),
          address(2, { default_shipping: true, telephone: '0612345678' }),
        ],
      }),
    );
    expect(screen.getByText('Salma El Bennani')).toBeTruthy();
    expect(screen.getByText('0612345678')).toBeTruthy();
    expect(screen.getByText('2 Rue Ibnou Mounir, Imm. 4')).toBeTruthy();
    // The terms are asked for by the mere opening of the page, not by a press on 'CGU'.
    expect(page.actions).toContainEqual(withAnyRequestId(fetchCguRequest()));
  });

  it.each([
    ['no default delivery address', [address(1)], NO_PRINCIPAL_ADDRESS],
    ['a missing second street line', [address(1, { default_shipping: true, street: ['8 Bd Ghandi'] })], '8 Bd Ghandi, '],
  ])('%s', async (_case, addresses, line) => {
    await renderAccount(customer({ addresses }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('before the customer record is read, does not ask for a principal address', async () => {
    await renderAccount(undefined);
    expect(screen.queryByText(NO_PRINCIPAL_ADDRESS)).toBeNull();
  });

  it('shows the version name and build number', async () => {
    await renderAccount();
    // Found by the accessibility label, which has a space before the '#' that the visible texts
    // lack.
    expect(screen.getByLabelText('Version 2.4.1 #17')).toBeTruthy();
  });
});

describe('SettingsScreen entries', () => {
  // 'Mes commandes' navigates to 'CommandesScreen', yet the route read back is 'Commandes'; for
  // the other rows both names are the same.
  it.each([
    ['Mes commandes', 'Commandes'],
    ['Mes adresses', 'Address'],
    ['Mes paramètres', 'Informations'],
    ['Mes cartes', 'creditCards'],
  ])('"%s" opens %s', async (name, route) => {
    const page = await renderAccount();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(page.currentRoute()).toBe(route);
  });

  it('"CGU" opens the terms with the record held at that moment', async () => {
    const page = await renderAccount();
    const terms = { id: 11, title: 'CGU', content: '<p>Conditions</p>' };
    // Dispatched after the page is on screen, so the entry must pass the record of the latest
    // render, not that of the first.
    act(() => {
      page.store.dispatch(fetchCguSuccess(terms, 'request-1'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'CGU' }));
    expect(page.currentRoute()).toBe('PolicyPrivacy');
    // The whole record goes along, not its `content` alone; the terms page accepts either form.
    expect(page.navigationRef.getCurrentRoute()?.params).toEqual({ cgu: terms });
  });

  it('"Aides" opens the support chat at its address followed by the support number', async () => {
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Aides' }));
    // The number is appended with nothing in between, so the configured address must itself end
    // with whatever has to precede it.
    expect(links.open).toHaveBeenCalledWith(`${config.SUPPORT_CHAT_URL}${config.SUPPORT_PHONE_NUMBER}`);
  });
});

describe('SettingsScreen picture', () => {
  // Picking and reading are promises; without settling, their results would not yet be on screen
  // or among the actions.
  const press = async () => {
    await act(async () => {
      fireEvent.press(pictureButton());
      await settle();
    });
  };

  it('shows the backend picture, or the default avatar when the customer has none', async () => {
    await renderAccount();
    expect(shownPicture()).toBe(customerAvatarUrl('/s/a/salma.jpg'));
    // Unmounting the first page leaves the second render as the only one to query.
    screen.unmount();
    await renderAccount(customer({ custom_attributes: [] }));
    expect(shownPicture()).toBe('default');
  });

  it('a chosen picture shows at once and is sent as JPEG Base64; a new record with a picture replaces it', async () => {
    const page = await renderAccount();
    // The picker gives a file address and the reader the encoded text: the first is shown, the
    // second is sent.
    pick.mockResolvedValue('file:///picked.jpg');
    readAsJpegBase64.mockResolvedValue('L2pwZWcvYmFzZTY0');
    await press();
    expect(shownPicture()).toBe('file:///picked.jpg');
    expect(page.actions).toContainEqual(withAnyRequestId(updateProfilePictureRequest('L2pwZWcvYmFzZTY0')));

    act(() => {
      // The avatar path in this record differs from the earlier one, and its address takes the
      // place of the local file.
      page.store.dispatch(fetchUserInfoSuccess(customer({ custom_attributes: [{ attribute_code: 'avatar', value: '/n/e/new.jpg' }] }), 'request-1'));
    });
    expect(shownPicture()).toBe(customerAvatarUrl('/n/e/new.jpg'));
  });

  it('a cancelled picker changes nothing', async () => {
    const page = await renderAccount();
    // A null from the picker means no choice was made, and the flow must stop before any file is
    // read.
    pick.mockResolvedValue(null);
    await press();
    expect(shownPicture()).toBe(customerAvatarUrl('/s/a/salma.jpg'));
    expect(readAsJpegBase64).not.toHaveBeenCalled();
    expect(page.types()).not.toContain(updateProfilePictureRequest.type);
  });

  it.each([
    ['the backend picture', customer(), customerAvatarUrl('/s/a/salma.jpg')],
    ['the default avatar', customer({ custom_attributes: [] }), 'default'],
  ])('a picture that cannot be read is told in a toast, nothing is sent and %s stays', async (_case, record, shown) => {
    const page = await renderAccount(record);
    pick.mockResolvedValue('file:///broken.heic');
    // The reading fails after a file was chosen, so this also proves that the choice is not shown
    // before it has been read or is taken back afterwards.
    readAsJpegBase64.mockRejectedValue(new Error('The picture could not be decoded.'));
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent(UNREADABLE_PICTURE_MESSAGE);
    expect(page.types()).not.toContain(updateProfilePictureRequest.type);
    expect(shownPicture()).toBe(shown);
  });

  it('after a picture that could not be read, the one shown is still the last good choice', async () => {
    await renderAccount();
    pick.mockResolvedValue('file:///picked.jpg');
    readAsJpegBase64.mockResolvedValue('L2pwZWcvYmFzZTY0');
    await press();
    // The mocks change between the presses: the first choice is read and becomes the preview, the
    // second fails in reading and must not displace it.
    pick.mockResolvedValue('file:///notes.txt');
    readAsJpegBase64.mockRejectedValue(new Error('The picture could not be decoded.'));
    await press();
    expect(shownPicture()).toBe('file:///picked.jpg');
  });

  it.each([
    ['no reply', (request: FakeRequest) => request.fail()],
    ['a server error', (request: FakeRequest) => request.respond(500)],
  ])('a picture the backend does not take (%s) is told, and the account picture comes back', async (_, fault) => {
    const page = await renderAccount();
    pick.mockResolvedValue('file:///picked.jpg');
    readAsJpegBase64.mockResolvedValue('L2pwZWcvYmFzZTY0');
    await press();
    expect(shownPicture()).toBe('file:///picked.jpg');
    await act(async () => {
      // The PUT stays open until this point, which is why the chosen picture is still on screen
      // just before the fault.
      fault(page.fake.find('PUT', '/customers/me')[0]);
      await settle();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(PICTURE_NOT_SAVED_MESSAGE);
    expect(shownPicture()).toBe(customerAvatarUrl('/s/a/salma.jpg'));
  });
});
