import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a page keeps its toast on screen before taking it away, so that the next one shows anew. */
const NOTICE_HELD_MS = 4000;

interface Notice {
  /** The text to show in a toast; empty while there is none. */
  text: string;
  /** Changes with every notice, so each one is a toast of its own. */
  key: number;
  show(text: string): void;
  /** Takes the notice away at once. */
  clear(): void;
}

/** A page's notice: shown by `show`, dropped 4000 ms later or when the page closes. */
export function useTimedNotice(): Notice {
  const [notice, setNotice] = useState({ text: '', key: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((text: string) => {
    if (!text) return;
    clearTimeout(timer.current);
    setNotice((held) => ({ text, key: held.key + 1 }));
    timer.current = setTimeout(() => setNotice((held) => ({ ...held, text: '' })), NOTICE_HELD_MS);
  }, []);

  const clear = useCallback(() => {
    clearTimeout(timer.current);
    setNotice((held) => ({ ...held, text: '' }));
  }, []);

  return { ...notice, show, clear };
}
