import { Linking } from 'react-native';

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
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('opens the store page on a phone', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    redirigerVersStore('android');
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/store\/apps\/details\?id=/));
  });

  it('only writes the warning on any other platform', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    redirigerVersStore('web');
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(UNSUPPORTED_STORE_WARNING);
  });
});
