import type { PressableProps } from 'react-native';

/** What a tab item adds to be used from a keyboard: on a phone, nothing. */
export function tabKeyProps(_activate: () => void): Partial<PressableProps> {
  return {};
}
