/*
 * Exercises the web whenSplashShown against a hand-made paint timeline. Recorded entries answer
 * performance.getEntriesByName and the observer list holds whoever is still waiting; paint feeds
 * both, so a test can put a paint before or after the call. Both browser globals are replaced
 * before each test and put back after it.
 */
import { whenSplashShown } from './splashShownAt.web';

// A page's paint timing: the entries recorded so far, and the observers waiting for more.
type Entry = { name: string; startTime: number };
let recorded: Entry[] = [];
let observers: { callback: (list: { getEntriesByName: (name: string) => Entry[] }) => void }[] = [];
const disconnect = jest.fn();

class FakeObserver {
  static supportedEntryTypes = ['paint', 'element'];
  constructor(readonly callback: (typeof observers)[number]['callback']) {
    observers.push(this);
  }
  /**
   * Registration happens in the constructor and the buffered option is not replayed, so an
   * observer here hears only paints made after it was built.
   */
  observe() {}
  disconnect() {
    disconnect();
    observers = observers.filter((observer) => observer !== this);
  }
}

function paint(entry: Entry) {
  recorded.push(entry);
  for (const observer of [...observers]) {
    // The list holds just the new entry, so an observer looking for the contentful paint finds
    // nothing in a first-paint and keeps waiting.
    observer.callback({ getEntriesByName: (name) => [entry].filter((e) => e.name === name) });
  }
}

const realObserver = globalThis.PerformanceObserver;
const realPerformance = globalThis.performance;

beforeEach(() => {
  recorded = [];
  observers = [];
  disconnect.mockClear();
  globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
  globalThis.performance = {
    // Differs from every paint time used below, so an answer of "now" cannot be mistaken for a
    // recorded paint.
    now: () => 2400,
    getEntriesByName: (name: string) => recorded.filter((entry) => entry.name === name),
  } as unknown as Performance;
});

afterEach(() => {
  globalThis.PerformanceObserver = realObserver;
  globalThis.performance = realPerformance;
});

describe('the moment the web splash came on screen', () => {
  test('is the first contentful paint when the page has painted before the app ran', () => {
    recorded.push(
      { name: 'first-paint', startTime: 180 },
      { name: 'first-contentful-paint', startTime: 212 },
    );
    const onShown = jest.fn();
    whenSplashShown(onShown);
    expect(onShown).toHaveBeenCalledWith(212);
  });

  test('waits for the first contentful paint when it has not come yet, and only for it', () => {
    const onShown = jest.fn();
    whenSplashShown(onShown);
    expect(onShown).not.toHaveBeenCalled();
    paint({ name: 'first-paint', startTime: 2500 });
    expect(onShown).not.toHaveBeenCalled();
    paint({ name: 'first-contentful-paint', startTime: 2510 });
    expect(onShown).toHaveBeenCalledWith(2510);
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalled();
  });

  test('stops waiting when told to', () => {
    const onShown = jest.fn();
    const stop = whenSplashShown(onShown);
    stop();
    paint({ name: 'first-contentful-paint', startTime: 2510 });
    expect(onShown).not.toHaveBeenCalled();
  });

  test('is now in a browser that records no paints', () => {
    // The list is static and shared by all tests here, so it is restored in finally even when the
    // expectation throws.
    FakeObserver.supportedEntryTypes = ['element'];
    try {
      const onShown = jest.fn();
      whenSplashShown(onShown);
      expect(onShown).toHaveBeenCalledWith(2400);
    } finally {
      FakeObserver.supportedEntryTypes = ['paint', 'element'];
    }
  });
});
