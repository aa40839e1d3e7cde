import { useEffect } from 'react';

import { pageLifecycle } from '../platform/pageLifecycle';
import { appForeground } from '../store/foreground';
import { useAppDispatch } from '../store/hooks';

/** Tells the store each time the app or its tab comes back to the foreground. */
export function useForegroundRefresh() {
  const dispatch = useAppDispatch();
  useEffect(() => pageLifecycle.onForeground(() => dispatch(appForeground())), [dispatch]);
}
