import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

export type ScrollThroughOptions = {
  /** the height every cell of the list is given */
  rowHeight: number;
  /** the height of the list's viewport */
  viewportHeight: number;
  /** how far each scroll step moves */
  step: number;
  /** the testIDs of the rows to follow */
  rowTestId: RegExp;
};

type CellProps = {
  index: number;
  cellKey: string;
  onCellLayout: (event: unknown, cellKey: string, index: number) => void;
};

/**
 * The cells a virtualised list has drawn, as its cell components hold them. The test
 * renderer keeps host views only, so each is reached from the views it draws.
 */
function listCells(): CellProps[] {
  const cells = new Map<string, CellProps>();
  for (const node of screen.container.queryAll(() => true)) {
    for (let fiber = node.unstable_fiber?.return; fiber; fiber = fiber.return) {
      const props: Partial<CellProps> | null = fiber.memoizedProps;
      if (typeof props?.onCellLayout === 'function' && typeof props.cellKey === 'string') {
        cells.set(props.cellKey, props as CellProps);
        break;
      }
    }
  }
  return [...cells.values()];
}

/**
 * With fake timers: gives a virtualised list a viewport and its cells a fixed
 * height (the test renderer lays nothing out), then scrolls it from top to end.
 * Gives every row seen on the way, in order of first appearance, and the most
 * rows that existed at once.
 */
export async function scrollThrough(list: TestInstance, options: ScrollThroughOptions) {
  const { rowHeight, viewportHeight, step, rowTestId } = options;
  const viewport = { width: 390, height: viewportHeight };
  const measureCells = async (contentHeight: { value: number }) => {
    const cells = listCells();
    await act(async () => {
      for (const { index, cellKey, onCellLayout } of cells) {
        contentHeight.value = Math.max(contentHeight.value, (index + 1) * rowHeight);
        const layout = { x: 0, y: index * rowHeight, width: viewport.width, height: rowHeight };
        onCellLayout({ nativeEvent: { layout } }, cellKey, index);
      }
    });
    await fireEvent(list, 'contentSizeChange', viewport.width, contentHeight.value);
  };
  const seen: string[] = [];
  const seenSet = new Set<string>();
  let mostAtOnce = 0;
  const note = () => {
    const rows = screen.queryAllByTestId(rowTestId);
    mostAtOnce = Math.max(mostAtOnce, rows.length);
    for (const row of rows) {
      const id = String(row.props.testID);
      if (!seenSet.has(id)) {
        seenSet.add(id);
        seen.push(id);
      }
    }
  };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  const content = { value: 0 };
  await measureCells(content);
  note();
  for (let y = 0; y <= content.value; y += step) {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: viewport.width, height: content.value },
        layoutMeasurement: viewport,
      },
    });
    // Let the list draw its batches for this position, each measured as it lands.
    for (let batch = 0; batch < 50 && jest.getTimerCount() > 0; batch += 1) {
      await act(async () => jest.runOnlyPendingTimers());
      await measureCells(content);
    }
    note();
  }
  return { seen, mostAtOnce };
}
