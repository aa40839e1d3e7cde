/*
 * Checks the store address for four platforms, then that redirigerVersStore either opens it or
 * writes a log line, using a faked link service and log in place of the real ones.
 */
import { waitFor } from '@testing-library/react-native';

import { redirigerVersStore, storePageUrl, UNSUPPORTED_STORE_WARNING } from '../storePage';

const settings = {
  PLAY_STORE_URL: 'https://play.example',
  PLAY_STORE_APP_ID: 'ma.zorbel.app',
  APP_STORE_URL: 'https://apps.example',
  APP_STORE_APP_ID: '6450000000',
};

it.each([
  ['android', 'https://play.example/store/apps/details?id=ma.zorbel.app'],
  ['ios', 'https://apps.example/app/id6450000000'],
  ['web', null],
  ['windows', null],
])('the store page on %s is %s', (os, url) => {
  expect(storePageUrl(os, settings)).toBe(url);
});

describe('redirigerVersStore', () => {
  const services = () => ({ links: { open: jest.fn(() => Promise.resolve()) }, log: jest.fn() });

  it('opens the store page on a phone', () => {
    const faked = services();
    redirigerVersStore('android', faked);
    // Matches the path alone, since redirigerVersStore builds the address from the app's own
    // config and not from the settings above.
    expect(faked.links.open).toHaveBeenCalledWith(expect.stringMatching(/\/store\/apps\/details\?id=/));
    expect(faked.log).not.toHaveBeenCalled();
  });

  it('only writes the warning on any other platform', () => {
    const faked = services();
    redirigerVersStore('web', faked);
    expect(faked.links.open).not.toHaveBeenCalled();
    expect(faked.log).toHaveBeenCalledWith(UNSUPPORTED_STORE_WARNING);
  });

  it('writes a line when the store page cannot be opened', async () => {
    const faked = { links: { open: jest.fn(() => Promise.reject(new Error('no store app'))) }, log: jest.fn() };
    redirigerVersStore('ios', faked);
    // The rejection is handled in a promise callback, after redirigerVersStore has returned, so
    // the log line has to be waited for.
    await waitFor(() => expect(faked.log).toHaveBeenCalledWith(expect.stringContaining('no store app')));
  });
});
