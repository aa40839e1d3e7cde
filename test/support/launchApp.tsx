import { act } from '@testing-library/react-native';

import App from '../../src/app/App';
import type { AppVersionReply } from '../../src/records/storeStatus';
import type { CartLine } from '../../src/store/cart/types';
import { createFakeTransport, type FakeRequest, type Responder } from './fakeTransport';
import { createMemorySecureStorage } from './memoryStorage';
import { renderWithProviders } from './render';
import { makeTestStore } from './store';

// The whole app renders in every test that uses these helpers; on a busy machine that outlasts jest's 5 s.
jest.setTimeout(30_000);

export const UP_TO_DATE: AppVersionReply = { up_to_date: true, force_update: false };
export const OUTDATED: AppVersionReply = { up_to_date: false, force_update: false };
export const FORCED: AppVersionReply = { up_to_date: false, force_update: true };

const STORE_TIME = { start: { hour: 8, minutes: 0 }, end: { hour: 23, minutes: 0 }, is_open: true };

/** 'fail': no reply at all; 'hold': answered later by the test; 'failFirst': no reply to the first check, later ones held. */
export type VersionAnswer = AppVersionReply | 'fail' | 'hold' | 'failFirst';

function backend(version: VersionAnswer): Responder {
  let checks = 0;
  return (request: FakeRequest) => {
    if (request.path === '/zorbel/shopschedule/opening-closing-times') return { status: 200, body: STORE_TIME };
    if (request.path === '/version/check') {
      checks += 1;
      if (version === 'fail' || (version === 'failFirst' && checks === 1)) return new Error('Network request failed');
      if (version === 'failFirst') return undefined;
      if (version === 'hold') return undefined;
      return { status: 200, body: version };
    }
    return undefined;
  };
}

interface LaunchOptions {
  token?: string;
  version?: VersionAnswer;
  /** Holds the stored-token lookup until the returned `releaseTokenLookup` is called. */
  slowTokenLookup?: boolean;
}

/** Renders the whole app on a real test store with fake timers; the splash is still showing. */
export function renderApp({ token, version = UP_TO_DATE, slowTokenLookup = false }: LaunchOptions = {}) {
  const secureStorage = createMemorySecureStorage(token ? { userToken: token } : {});
  let releaseTokenLookup = () => undefined as void;
  if (slowTokenLookup) {
    const lookupDone = new Promise<void>((resolve) => {
      releaseTokenLookup = resolve;
    });
    const readStored = secureStorage.getItem;
    secureStorage.getItem = async (key) => {
      await lookupDone;
      return readStored(key);
    };
  }
  const started = makeTestStore({ fake: createFakeTransport(backend(version)), secureStorage });
  const view = renderWithProviders(<App />, { store: started.store });
  return { ...started, ...view, releaseTokenLookup };
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The app past its splash, showing the navigation. */
export async function launchApp(options: LaunchOptions = {}) {
  const launched = renderApp(options);
  // Lets the start-up replies land before the splash ends, as they do on a quick network.
  await advance(0);
  await advance(1500);
  return launched;
}

export function cartLine(itemId: number, productType = 'simple'): CartLine {
  return {
    item_id: itemId,
    sku: `SKU-${itemId}`,
    qty: 3,
    name: `Produit ${itemId}`,
    price: 10,
    product_type: productType,
    quote_id: 1,
  };
}
