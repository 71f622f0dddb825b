/*
 * Checks the splash by rendering it under fake timers and reading opacity and transforms from the
 * drawn nodes at chosen instants. The driver flag is replaced by a switch: off, the values move in
 * JS and can be read; on, only the configuration handed to `Animated.timing` is checked. The last
 * group also replaces the system's reduced motion setting and sends changes through the listeners
 * it has captured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { BrandSplash } from './BrandSplash';

// The native animation engine does not run under test; with the driver off the
// values move in JS, so their styles can be read at given instants.
let mockNativeDriver = false;
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// begin with `mock`. The getter reads the switch when an animation is built, not when the module
// loads, so a test can flip it before rendering.
jest.mock('./nativeDriver', () => ({
  get animationsUseNativeDriver() {
    return mockNativeDriver;
  },
}));

const LOADING_COPY = 'Validando sua sessao e preparando a leitura protegida do ambiente.';
const READY_COPY = 'Preparando a experiencia premium de acompanhamento da Ravlen.';

type Transform = Record<string, number>;
type ShownStyle = { opacity?: number; transform?: Transform[] };

function styleOf(testID: string): ShownStyle {
  // The glow, ring and scan band are hidden from accessibility, and a default query would not find
  // them.
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  return StyleSheet.flatten(node.props.style) as ShownStyle;
}

function transformOf(testID: string, key: string): number | undefined {
  return styleOf(testID).transform?.find((entry) => key in entry)?.[key];
}

function shown() {
  return {
    wordmarkOpacity: styleOf('brand-splash-wordmark').opacity,
    wordmarkShift: transformOf('brand-splash-wordmark', 'translateY'),
    glowOpacity: styleOf('brand-splash-glow').opacity,
    glowScale: transformOf('brand-splash-glow', 'scale'),
    ringOpacity: styleOf('brand-splash-ring').opacity,
    ringScale: transformOf('brand-splash-ring', 'scale'),
    dotScale: transformOf('brand-splash-dot', 'scale'),
    bandOffset: transformOf('brand-splash-scan', 'translateY'),
  };
}

/**
 * Frames fired by the timers may update React state, so time moves inside `act`.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  mockNativeDriver = false;
  jest.useFakeTimers();
});

// Restoring the spies matters as much as the timers: a spy left on `Animated` or
// `AccessibilityInfo` would carry its mock into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('shows the brand, the kicker, the title, the footer and a spinner announced as loading', async () => {
  await render(<BrandSplash loading />);
  expect(screen.getByTestId('brand-splash')).toBeOnTheScreen();
  expect(screen.getByLabelText('Ravlen.')).toBeOnTheScreen();
  expect(screen.getByText('security')).toBeOnTheScreen();
  expect(screen.getByText('Entrada segura em andamento')).toBeOnTheScreen();
  expect(screen.getByText(LOADING_COPY)).toBeOnTheScreen();
  expect(
    screen.getByText('Camadas de monitoramento e confianca sendo iniciadas'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
  // the moving layers are decoration only
  expect(screen.queryByTestId('brand-splash-glow')).toBeNull();
  expect(screen.queryByTestId('brand-splash-scan')).toBeNull();
});

test('starts from the start values and moves through the entrance and the loops', async () => {
  await render(<BrandSplash loading />);
  expect(shown()).toEqual({
    wordmarkOpacity: 0,
    wordmarkShift: 18,
    glowOpacity: 0.35,
    glowScale: expect.closeTo(0.982, 5),
    ringOpacity: 0.35,
    ringScale: expect.closeTo(0.982, 5),
    dotScale: 0.82,
    bandOffset: -110,
  });

  await advance(640);
  expect(shown()).toMatchObject({ wordmarkOpacity: 1, wordmarkShift: 0 });

  // Time is advanced by differences, so this lands on 1500 ms, the end of the first pulse step:
  // value 1, scale 0.94 + 0.12 = 1.06.
  await advance(1500 - 640);
  expect(shown()).toMatchObject({
    glowOpacity: 1,
    glowScale: expect.closeTo(1.06, 5),
    ringOpacity: 1,
    wordmarkOpacity: 1,
  });

  // The scan value reaches 1 at 2000 ms, which gives -110 + 220 = 110. Zero decimals allow a
  // deviation below half a unit.
  await advance(2000 - 1500);
  expect(shown().bandOffset).toBeCloseTo(110, 0);

  await advance(4000 - 2000);
  expect(shown()).toMatchObject({ wordmarkOpacity: 1, wordmarkShift: 0 });
  expect(shown().bandOffset).toBeCloseTo(-110, 0);
});

test('a change of loading swaps the copy and leaves every animation where it is', async () => {
  const group = jest.spyOn(Animated, 'parallel');
  const view = await render(<BrandSplash loading />);
  await advance(1000);
  const before = shown();

  await view.rerender(<BrandSplash loading={false} />);
  expect(screen.getByText(READY_COPY)).toBeOnTheScreen();
  expect(screen.queryByText(LOADING_COPY)).toBeNull();
  expect(shown()).toEqual(before);
  expect(group).toHaveBeenCalledTimes(1);

  // 1000 + 500 ms reaches the pulse's peak. A loop restarted by the rerender would be only a third
  // into its first step, at about 0.49.
  await advance(500);
  expect(shown().glowOpacity).toBeCloseTo(1, 2);
});

test('on phones every step runs in the native animation engine', async () => {
  mockNativeDriver = true;
  const timing = jest.spyOn(Animated, 'timing');
  await render(<BrandSplash loading />);
  // Fade and rise have one step each, and pulse, dot and scan two each: 2 + 6 = 8 timings.
  expect(timing).toHaveBeenCalledTimes(8);
  for (const [, config] of timing.mock.calls) {
    expect(config.useNativeDriver).toBe(true);
  }
});

describe('under the reduced motion setting', () => {
  type Listener = (enabled: boolean) => void;
  let listeners: Listener[] = [];

  // Has to run before `render`, so that the splash meets the mocked setting when it mounts. The
  // event name is ignored, so every subscription is treated as one to this setting.
  function systemSetting(enabled: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _: string,
      listener: Listener,
    ) => {
      listeners.push(listener);
      // Removal assigns a new array, so a listener that unsubscribes while `changeSetting` is
      // calling the list does not disturb that loop.
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  }

  async function changeSetting(enabled: boolean) {
    await act(async () => {
      for (const listener of listeners) listener(enabled);
    });
  }

  // Differs from the first frame only in the wordmark, which rests at its end (1 and 0) instead of
  // its start (0 and 18); the loops keep their start values.
  const still = {
    wordmarkOpacity: 1,
    wordmarkShift: 0,
    glowOpacity: 0.35,
    glowScale: expect.closeTo(0.982, 5),
    ringOpacity: 0.35,
    ringScale: expect.closeTo(0.982, 5),
    dotScale: 0.82,
    bandOffset: -110,
  };

  beforeEach(() => {
    listeners = [];
  });

  test('nothing moves and the wordmark shows in its place', async () => {
    systemSetting(true);
    await render(<BrandSplash loading />);
    // The setting arrives through a promise, so pending microtasks must run before the first
    // reading.
    await act(async () => {
      await Promise.resolve();
    });
    expect(shown()).toEqual(still);
    // These amounts add up: the readings fall at 300, 1800, 3800 and 7800 ms.
    for (const atMs of [300, 1500, 2000, 4000]) {
      await act(async () => {
        jest.advanceTimersByTime(atMs);
      });
      expect(shown()).toEqual(still);
    }
    expect(screen.getByLabelText('Ravlen.')).toBeOnTheScreen();
  });

  test('turned on while the loops run, they stop; turned off, they resume and the wordmark stays', async () => {
    systemSetting(false);
    await render(<BrandSplash loading />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(shown().glowOpacity).toBeGreaterThan(0.5);

    await changeSetting(true);
    expect(shown()).toEqual(still);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(shown()).toEqual(still);

    // The pulse begins again from 0.35, so 1500 ms later it is exactly at its peak of 1.
    await changeSetting(false);
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(shown()).toMatchObject({ wordmarkOpacity: 1, wordmarkShift: 0, glowOpacity: 1 });
  });
});
