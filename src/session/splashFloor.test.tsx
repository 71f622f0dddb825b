/*
 * Checks how long the brand splash stays up, first as plain arithmetic and then on the rendered
 * HomeScreen under fake timers. A screen test renders with a scripted client, reports the splash's
 * first paint through the captured callback, moves the clock and looks for the splash's test id.
 * The splash is expected to go only once the floor has run out and the resume has ended, whichever
 * comes last.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createScriptedClient, deferred, type ScriptedClient } from '@/testing/scriptedClient';

import HomeScreen from './HomeScreen';
import { MINIMUM_SPLASH_MS, splashFloorLeftMs } from './splashFloor';

// The moment the splash came on screen is handed in by each test: on the web it is
// the page's first paint, before the controller runs, or a paint still to come.
type OnShown = (shownAtMs: number) => void;
/**
 * Jest lifts jest.mock above the imports and lets its factory use this file's variables only if
 * their names start with "mock", so the prefix must stay.
 */
let mockOnShown: OnShown | undefined;
const mockStopWaiting = jest.fn();
jest.mock('./splashShownAt', () => ({
  whenSplashShown: (onShown: OnShown) => {
    mockOnShown = onShown;
    return mockStopWaiting;
  },
}));
jest.mock('@/service/defaultClient', () => ({ mobileClient: {} }));

let client: ScriptedClient;

// Fake timers must be on before the render, so that the screen's timers and performance.now() move
// together with advance.
beforeEach(() => {
  jest.useFakeTimers();
  client = createScriptedClient();
  mockOnShown = undefined;
  mockStopWaiting.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Call this after launch: until the screen has asked for the paint there is no callback, and the
 * report is dropped without an error.
 */
async function splashShownAt(shownAtMs: number) {
  await act(async () => {
    mockOnShown?.(shownAtMs);
  });
}

/** Renders the controller and lets its first reads land. */
async function launch() {
  const view = await render(<HomeScreen services={client} />);
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

const splashUp = () => screen.queryByTestId('brand-splash') !== null;

describe('what is left of the floor', () => {
  // After 1000 ms watched, 1650 - 1000 = 650 are left. A reading of -20 is raised to 0 first,
  // which gives 1650 and not 1670.
  test.each([
    ['shown just now', 0, 1650],
    ['watched for a second', 1000, 650],
    ['watched for exactly the floor', 1650, 0],
    ['watched for longer than the floor', 5000, 0],
    // A clock that reads a paint ahead of now never adds time to the floor.
    ['a paint a little in the future', -20, 1650],
  ])('%s', (_, watchedMs, leftMs) => {
    expect(splashFloorLeftMs(10_000, 10_000 + watchedMs)).toBe(leftMs);
  });
});

describe('the splash floor counts from the splash on screen', () => {
  test.each([
    ['on screen since the controller mounted (phones)', 0],
    ['on screen 1 s before the controller ran (the page painted first)', 1000],
    ['on screen 1.6 s before', 1600],
  ])('%s: gone exactly at the floor', async (_, paintedBeforeMs) => {
    await launch();
    await splashShownAt(performance.now() - paintedBeforeMs);
    // Stops one millisecond short of the floor: for a paint 1000 ms ago this advances 649 ms, and
    // the single millisecond below completes 1650.
    await advance(MINIMUM_SPLASH_MS - paintedBeforeMs - 1);
    expect(splashUp()).toBe(true);
    await advance(1);
    expect(splashUp()).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  test('a first paint still to come starts the floor when it comes, never earlier', async () => {
    await launch();
    await advance(MINIMUM_SPLASH_MS * 2);
    expect(splashUp()).toBe(true);
    await splashShownAt(performance.now());
    await advance(MINIMUM_SPLASH_MS - 1);
    expect(splashUp()).toBe(true);
    await advance(1);
    expect(splashUp()).toBe(false);
  });

  test('a splash watched past the floor still waits for the resume, and goes when it ends', async () => {
    client.readStoredTokens.mockResolvedValue({ accessToken: 'a', refreshToken: 'r' });
    const refresh = deferred<{ access_token: string; refresh_token: string }>();
    client.refreshMobileSession.mockReturnValue(refresh.promise);
    await launch();
    // 3000 ms is already past the 1650 ms floor, so only the refresh, still pending, keeps the
    // splash up.
    await splashShownAt(performance.now() - 3000);
    await advance(500);
    expect(splashUp()).toBe(true);
    await act(async () => {
      refresh.reject(new Error('Sessão expirada.'));
    });
    expect(splashUp()).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  test('leaving the screen stops waiting for the paint', async () => {
    const { unmount } = await launch();
    await unmount();
    expect(mockStopWaiting).toHaveBeenCalledTimes(1);
  });
});
