import type { Middleware } from '@reduxjs/toolkit';

/** Action creators' `match` reads what arrives: the middleware hands it on unchecked. */
export type ActionListener = (action: unknown) => void;

export interface ActionFeed {
  middleware: Middleware;
  /** Calls the listener with every action once the store has handled it; returns the unsubscribe. */
  subscribe: (listener: ActionListener) => () => void;
}

/** Lets a page follow the actions themselves, e.g. the answer that carries its own request's id. */
export function createActionFeed(): ActionFeed {
  const listeners = new Set<ActionListener>();
  const middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    for (const listener of [...listeners]) listener(action);
    return result;
  };
  return {
    middleware,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
