import type { PressableProps } from 'react-native';

/** Where a key sends the focus in the tab list: one step either way, or to an end. */
export type TabMove = 'previous' | 'next' | 'first' | 'last';

export type TabKeyHandlers = {
  /** Space (Enter is the press itself): the tab is opened */
  activate: () => void;
  /** an arrow key, Home or End: another tab is focused and opened */
  move: (move: TabMove) => void;
  /** the open tab: the one that the Tab key reaches */
  selected: boolean;
};

/** What a tab item adds to be used from a keyboard: on a phone, nothing. */
export function tabKeyProps(_handlers: TabKeyHandlers): Partial<PressableProps> {
  return {};
}
