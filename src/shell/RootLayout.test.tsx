/*
 * Renders the root layout with fonts, splash, status bar, stack and build settings mocked, then
 * checks the real route folder. Loading the layout already asks to hold the splash, so it is
 * required only after the mock functions exist. Tests steer it through fontState and
 * mockApiAddressMissing, and read the outcome from the screen and the recorded mock calls.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { getRoutes } from 'expo-router/build/getRoutes';
import requireContext from 'expo-router/build/testing-library/require-context-ponyfill';
import { Text } from 'react-native';

type FontState = [boolean, Error | null];

/**
 * Changing this renders nothing by itself: a test sets it before the first render, or sets it and
 * then rerenders.
 */
let fontState: FontState = [false, null];
const mockUseFonts = jest.fn((_faces: Record<string, unknown>): FontState => fontState);
const mockHideAsync = jest.fn(() => Promise.resolve(true));
const mockPreventAutoHideAsync = jest.fn(() => Promise.resolve(true));
const mockStatusBar = jest.fn((_props: { style: string }) => null);
const mockStack = jest.fn((_props: { screenOptions: object }) => <Text>stack</Text>);

// Jest hoists this factory above the constants, so the arrow function puts off reading
// mockUseFonts until the layout calls it. The mock prefix is what lets a hoisted factory refer to
// an outer variable.
jest.mock('expo-font', () => ({
  useFonts: (faces: Record<string, unknown>) => mockUseFonts(faces),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: () => mockPreventAutoHideAsync(),
  hideAsync: () => mockHideAsync(),
}));
jest.mock('expo-status-bar', () => ({
  StatusBar: (props: { style: string }) => mockStatusBar(props),
}));
jest.mock('expo-router/stack', () => ({
  Stack: (props: { screenOptions: object }) => mockStack(props),
}));
let mockApiAddressMissing = false;
// A getter, so each read sees the current value; a plain property would keep the one it had when
// the factory ran.
jest.mock('@/buildSettings', () => ({
  get apiAddressMissing() {
    return mockApiAddressMissing;
  },
}));

// Loaded after the mocks above exist; the splash hold runs at import time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RootLayout: () => React.JSX.Element | null = require('./RootLayout').default;
/**
 * Counted here because beforeEach clears the recorded calls before the first test could look at
 * them.
 */
const splashHeldAtImport = mockPreventAutoHideAsync.mock.calls.length;
const splashHiddenAtImport = mockHideAsync.mock.calls.length;

beforeEach(() => {
  fontState = [false, null];
  mockApiAddressMissing = false;
  // Forgets the calls but keeps the implementations: hideAsync must still return a promise, since
  // the layout chains a catch on it.
  jest.clearAllMocks();
});

describe('RootLayout', () => {
  test('holds the system splash before the first render', () => {
    expect(splashHeldAtImport).toBe(1);
    expect(splashHiddenAtImport).toBe(0);
  });

  test('asks for exactly the three Ubuntu faces under their keys', async () => {
    await render(<RootLayout />);
    const faces = mockUseFonts.mock.calls[0][0];
    expect(Object.keys(faces).sort()).toEqual([
      'Ubuntu_400Regular',
      'Ubuntu_500Medium',
      'Ubuntu_700Bold',
    ]);
  });

  test('renders nothing and keeps the splash while the faces load, then shows the stack', async () => {
    const view = await render(<RootLayout />);
    expect(view.toJSON()).toBeNull();
    expect(mockHideAsync).not.toHaveBeenCalled();

    // The hide request sits in an effect that depends on readiness, so this one change from false
    // to true leads to exactly one call.
    fontState = [true, null];
    await view.rerender(<RootLayout />);
    expect(screen.getByText('stack')).toBeTruthy();
    expect(mockHideAsync).toHaveBeenCalledTimes(1);
    expect(mockStatusBar).toHaveBeenCalledWith({ style: 'light' });
    expect(mockStack.mock.calls[0][0].screenOptions).toEqual({
      headerShown: false,
      animation: 'fade',
    });
  });

  test('a build without an API address shows only that it cannot connect: no screen mounts', async () => {
    mockApiAddressMissing = true;
    // The faces are ready here, so the hide effect runs although the layout returns early;
    // otherwise the message would stay behind the splash.
    fontState = [true, null];
    await render(<RootLayout />);
    expect(screen.getByTestId('missing-api-address')).toBeTruthy();
    expect(screen.getByText('Esta versão do app não pode se conectar.')).toBeTruthy();
    expect(mockStack).not.toHaveBeenCalled();
    expect(mockHideAsync).toHaveBeenCalledTimes(1);
  });

  test('a face that fails to load ends the wait: the app goes on with the platform faces', async () => {
    const view = await render(<RootLayout />);
    // loaded stays false: the error alone makes the layout ready.
    fontState = [false, new Error('font file missing')];
    await view.rerender(<RootLayout />);
    await act(async () => undefined);
    expect(screen.getByText('stack')).toBeTruthy();
    expect(mockHideAsync).toHaveBeenCalledTimes(1);
  });

  test('a rejected hide request is ignored', async () => {
    // Rejects the next call only. The layout's own catch swallows it, and the empty act below
    // gives the rejection time to settle.
    mockHideAsync.mockImplementationOnce(() => Promise.reject(new Error('no splash')));
    fontState = [true, null];
    await render(<RootLayout />);
    await act(async () => undefined);
    expect(screen.getByText('stack')).toBeTruthy();
  });
});

describe('the route folder', () => {
  const routesDir = join(__dirname, '..', 'routes');

  test('holds the two route files and the web page and link rule only', () => {
    // Only .ts and .tsx endings are cut, so a stray file of another kind or a subfolder keeps its
    // name and fails the comparison.
    const files = readdirSync(routesDir).map((name) => name.replace(/\.tsx?$/, ''));
    expect(files.sort()).toEqual(['+html', '+native-intent', '_layout', 'index']);
  });

  test("gives the router exactly the app's two routes", () => {
    const context = requireContext(routesDir, true, /\.tsx?$/);
    // skipGenerated leaves out the pages the router adds by itself, such as its sitemap, so what
    // remains comes from the folder. Of its four files, _layout becomes the root and index its
    // only child; the two whose names start with + yield no route.
    const root = getRoutes(context, { internal_stripLoadRoute: true, skipGenerated: true });
    expect(root?.contextKey).toBe('./_layout.tsx');
    expect(root?.children.map((route) => route.route)).toEqual(['index']);
  });
});
