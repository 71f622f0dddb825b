import { type RefObject, useLayoutEffect } from 'react';
import type { PressableInstance } from 'react-native';

/**
 * Marks an inactive button `aria-disabled` on the web without the `disabled` attribute,
 * which the platform would add from a disabled prop: a disabled button loses the keyboard
 * focus to the page, while this one keeps it and ignores presses itself.
 */
export function useAriaDisabled(ref: RefObject<PressableInstance | null>, inactive: boolean): void {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    if (inactive) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  }, [ref, inactive]);
}
