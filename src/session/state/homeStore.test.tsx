import { renderToString } from 'react-dom/server';

import { choose, signedIn, stamped } from '@/testing/homeSteps';

import { createHomeStore, useHomeStore } from './homeStore';

describe('the store the flows read', () => {
  test('gives the state after the last event at once, and tells its listeners of each change', () => {
    const store = createHomeStore(signedIn);
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.getState().dashboard.latestTrustRequest));

    store.dispatch(stamped(1, choose(2, 102)));
    expect(store.getState().dashboard.selectedSiteId).toBe(102);
    // An answer of an ended session changes nothing, and nobody is told.
    store.dispatch(stamped(0, choose(3, 103)));
    expect(store.getState().dashboard.selectedSiteId).toBe(102);
    expect(heard).toEqual([2]);

    stop();
    store.dispatch({ type: 'tabChanged', tab: 'plan' });
    expect(heard).toEqual([2]);
    expect(store.getState().dashboard.currentTab).toBe('plan');
  });
});

test("the web's static export renders the first state", () => {
  function LaunchProbe() {
    const { state } = useHomeStore();
    return state.session.hydrating ? 'abrindo' : 'pronto';
  }
  // Without a snapshot for the server, React refuses to render the store there, and the
  // web export fails.
  expect(renderToString(<LaunchProbe />)).toBe('abrindo');
});
