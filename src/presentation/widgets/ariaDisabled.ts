import type { RefObject } from 'react';
import type { PressableInstance } from 'react-native';

/** Phones read a control's disabled state from its accessibility state: nothing to add. */
export function useAriaDisabled(
  _ref: RefObject<PressableInstance | null>,
  _inactive: boolean,
): void {}
