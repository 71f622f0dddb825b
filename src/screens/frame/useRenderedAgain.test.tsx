/*
 * Mounts a component that records the value at each of its renders, then checks how many entries a
 * changed value adds and how many an unchanged one adds.
 */
import { act, render } from '@testing-library/react-native';

import { useRenderedAgain } from './useRenderedAgain';

function Counted({ value, renders }: { value: unknown; renders: unknown[] }) {
  useRenderedAgain(value);
  renders.push(value);
  return null;
}

describe('useRenderedAgain', () => {
  it('renders once more with the same value after the value changes, and not at its first render', async () => {
    const renders: unknown[] = [];
    const first = { payload: 1 };
    const second = { payload: 2 };
    const view = await render(<Counted value={first} renders={renders} />);
    // The empty async act lets effects and any transition they started finish, so a surplus render
    // would be in the list before it is compared.
    await act(async () => undefined);
    expect(renders).toEqual([first]);

    await view.rerender(<Counted value={second} renders={renders} />);
    await act(async () => undefined);
    // One `second` comes from the rerender, the other from the hook.
    expect(renders).toEqual([first, second, second]);

    // The same value again sets nothing going.
    await view.rerender(<Counted value={second} renders={renders} />);
    await act(async () => undefined);
    expect(renders).toEqual([first, second, second, second]);
  });
});
