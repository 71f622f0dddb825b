import { useState, useSyncExternalStore } from 'react';

import type { HomeEvent } from './homeEvents';
import { homeReducer, type HomeState, initialHomeState } from './homeState';

/**
 * The controller's state behind its one reducer. `getState` is the state after the last
 * event, always: a flow reads it after an `await` (which session is current now), where
 * the `state` of the render that started the flow would be out of date.
 */
export type HomeStore = {
  getState: () => HomeState;
  dispatch: (event: HomeEvent) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createHomeStore(initial: HomeState = initialHomeState): HomeStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (event) => {
      const next = homeReducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * One store for the component's lifetime, and its state for the render: React draws the
 * screen again after every event that changes the state. The web's static export renders
 * the first state on the server too (the third argument).
 */
export function useHomeStore(): { state: HomeState; store: HomeStore } {
  const [store] = useState(() => createHomeStore());
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return { state, store };
}
