import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

const media = () => (typeof window === 'undefined' ? undefined : window.matchMedia(QUERY));

function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const snapshot = () => media()?.matches ?? false;

/** Whether the browser asks for more contrast (`prefers-contrast: more`), following the setting as it changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
