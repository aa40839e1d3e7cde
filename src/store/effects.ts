import { getContext } from 'redux-saga/effects';

import { SERVICES, type Services } from './services';

/** `const { api } = yield* services();` inside a workflow. */
export function* services(): Generator<ReturnType<typeof getContext>, Services, Services> {
  return yield getContext(SERVICES);
}
