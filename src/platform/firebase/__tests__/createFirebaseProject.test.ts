/*
 * Checks how a Firebase project built around a replaceable loader behaves while its SDK is absent,
 * loading, running or failing. Each test builds a project with setUp, initializes it, makes calls
 * and then reads what reached the fake SDK or the collected log lines. The fake writes its calls
 * into one list, so the order across events, errors and user ids can be compared. Calls that
 * return no promise need settle before their effects are read.
 */
import { settle } from '../../../../test/support/fakeTransport';
import { createFirebaseProject } from '../createFirebaseProject';
import type { FirebaseOptions, FirebaseSdk } from '../types';
import { WEB_SETTINGS as complete } from './settings';

function fakeSdk() {
  const calls: string[] = [];
  const sdk: FirebaseSdk = {
    logEvent: async (name, parameters) => {
      calls.push(`event ${name} ${JSON.stringify(parameters)}`);
    },
    recordError: (error, fatal) => calls.push(`error ${error.message} fatal=${fatal}`),
    setUserId: (id) => calls.push(`user ${id}`),
  };
  return { sdk, calls };
}

/**
 * load decides how starting the SDK turns out; wrapping it in jest.fn lets a test count the loads,
 * and lines takes the place of the development log.
 */
function setUp(load: (options: FirebaseOptions) => Promise<FirebaseSdk | null>) {
  const lines: string[] = [];
  const loader = jest.fn(load);
  const project = createFirebaseProject(loader, (line) => lines.push(line));
  return { project, loader, lines };
}

describe('without complete settings', () => {
  it.each<[string, Partial<FirebaseOptions>]>([
    ['no app id', { appId: '' }],
    ['no project id', { projectId: '' }],
    ['no API key', { apiKey: '' }],
  ])('%s: loads nothing and says the services are off', async (_, missing) => {
    const { project, loader, lines } = setUp(async () => fakeSdk().sdk);
    // Each row spoils one setting of a complete set, which shows that any one of the three is
    // enough to keep the loader from running.
    project.initialize({ ...complete, ...missing });
    await project.logEvent('click_login', {});
    project.recordError(new Error('boom'), true);
    project.setUserId('31');
    await settle();
    expect(loader).not.toHaveBeenCalled();
    expect(project.isInitialized()).toBe(true);
    // The whole list is compared, so the user id set above must leave no line.
    expect(lines).toEqual([
      'Analytics and crash reporting are off: this build has no Firebase settings.',
      'analytics click_login {}',
      'Fatal error: Error: boom',
    ]);
  });
});

it('loads the SDK once, with the settings, and hands it every call in the order made', async () => {
  const { sdk, calls } = fakeSdk();
  // The loader's promise replaces this no-op with its own resolve. Nothing is awaited before
  // finishLoading is called, so the loader has to have been called synchronously by then, or the
  // two events would never resolve.
  let finishLoading: (loaded: FirebaseSdk) => void = () => undefined;
  const { project, loader } = setUp(() => new Promise((resolve) => (finishLoading = resolve)));
  project.initialize(complete);

  // Made while the SDK is still loading.
  const first = project.logEvent('click_login', {});
  project.setUserId('31');
  const second = project.logEvent('click_add_product', { product_name: 'Lait' });
  project.recordError(new Error('boom'), false);
  expect(calls).toEqual([]);

  finishLoading(sdk);
  await Promise.all([first, second]);
  await settle();
  expect(loader).toHaveBeenCalledTimes(1);
  expect(loader).toHaveBeenCalledWith(complete);
  expect(calls).toEqual([
    'event click_login {}',
    'user 31',
    'event click_add_product {"product_name":"Lait"}',
    'error boom fatal=false',
  ]);
});

it.each<[string, () => Promise<FirebaseSdk | null>, string]>([
  ['an SDK that fails to start', () => Promise.reject(new Error('no network')), 'Analytics and crash reporting could not start: Error: no network'],
  ['a platform that cannot report', async () => null, 'Analytics and crash reporting are off on this platform.'],
])('%s leaves the events to the development log', async (_, load, said) => {
  const { project, lines } = setUp(load);
  project.initialize(complete);
  // The event must still resolve without a working SDK, and the reason is logged ahead of it.
  await project.logEvent('deconnect', {});
  expect(lines).toEqual([said, 'analytics deconnect {}']);
});

it('passes on an event the SDK refuses, so that the workflow can report it', async () => {
  const { project } = setUp(async () => ({
    ...fakeSdk().sdk,
    logEvent: () => Promise.reject(new Error('quota')),
  }));
  project.initialize(complete);
  await expect(project.logEvent('cart', { nombre_des_produit: 2 })).rejects.toThrow('quota');
});

it('keeps the SDK from throwing out of an error report', async () => {
  const { project, lines } = setUp(async () => ({
    ...fakeSdk().sdk,
    recordError: () => {
      throw new Error('reporter down');
    },
  }));
  project.initialize(complete);
  project.recordError(new Error('boom'), true);
  // The loader is asynchronous, so the SDK's recordError can throw only after the call above has
  // returned.
  await settle();
  expect(lines).toContain('An error report was not recorded: Error: reporter down');
});
