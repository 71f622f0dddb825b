import { act } from '@testing-library/react-native';

/** With fake timers: lets animation frames pass until none is asked for any more. */
export function flushFrames(limit = 200): void {
  for (let frame = 0; frame < limit && jest.getTimerCount() > 0; frame += 1) {
    act(() => jest.runOnlyPendingTimers());
  }
}
