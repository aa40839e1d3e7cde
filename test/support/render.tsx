import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../../src/store';
import { makeTestStore } from './store';

interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; a fresh test store otherwise. */
  store?: AppStore;
}

/** Renders a screen or widget inside the store provider, with a fresh store per call. */
export function renderWithProviders(ui: ReactElement, { store = makeTestStore().store, ...options }: ProviderOptions = {}) {
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
