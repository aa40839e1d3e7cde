/*
 * Puts the error boundary outermost, so a failure while rendering the store provider, the app or
 * the probe reaches it.
 */
import { Provider } from 'react-redux';

import { config } from '../config';
import { firebaseProject } from '../platform/firebase';
import { makeStore } from '../store';
import App from './App';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RenderErrorProbe } from './RenderErrorProbe';

/**
 * Created once when the module loads, so re-rendering Root keeps the same state.
 */
const store = makeStore();

export default function Root() {
  return (
    <AppErrorBoundary crashReporter={firebaseProject}>
      <Provider store={store}>
        <App />
        {config.RENDER_ERROR_PROBE && <RenderErrorProbe />}
      </Provider>
    </AppErrorBoundary>
  );
}
