/*
 * Checks how many rows useProgressiveCount asks to draw as a list is first shown, grows and is
 * replaced. A small component prints the hook's number as text and the tests read it back, while
 * fake timers hold each frame until a test lets it pass.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PROGRESSIVE_BATCH, useProgressiveCount } from './useProgressiveCount';

function Rows({ total }: { total: number }) {
  const shown = useProgressiveCount(total);
  return <Text testID="count">{String(shown)}</Text>;
}

const shownCount = () => Number(screen.getByTestId('count').props.children);

/** Lets frames pass until no more are asked for. */
function flushFrames() {
  // Going from 40 to 2000 rows takes 49 frames, so the cap of 100 leaves room and still ends the
  // loop if frames were asked for without end.
  for (let frame = 0; frame < 100 && jest.getTimerCount() > 0; frame += 1) {
    act(() => jest.runOnlyPendingTimers());
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useProgressiveCount', () => {
  test.each([0, 1, 12, PROGRESSIVE_BATCH])('a list of %i rows is drawn whole at once', (total) => {
    render(<Rows total={total} />);
    expect(shownCount()).toBe(total);
  });

  test('a long list starts with the first batch and grows frame by frame to every row', () => {
    render(<Rows total={2000} />);
    expect(shownCount()).toBe(PROGRESSIVE_BATCH);
    act(() => jest.advanceTimersToNextTimer());
    expect(shownCount()).toBe(2 * PROGRESSIVE_BATCH);
    flushFrames();
    expect(shownCount()).toBe(2000);
  });

  test('a replaced list never shows more rows than it has, and a longer one grows again', () => {
    const view = render(<Rows total={2000} />);
    flushFrames();
    // The hook's state is still 2000 here; the clamp in its return value alone brings the count
    // down to 5.
    view.rerender(<Rows total={5} />);
    expect(shownCount()).toBe(5);
    view.rerender(<Rows total={900} />);
    flushFrames();
    expect(shownCount()).toBe(900);
  });
});
