import type { KeyDownEvent, PressableProps } from 'react-native';

import type { TabKeyHandlers, TabMove } from './tabKeys';

const MOVES: Readonly<Record<string, TabMove>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Home: 'first',
  End: 'last',
};

/**
 * On the web the tab list is one stop of the Tab key (the open tab) and works as a
 * page's tabs do: Left and Right move to the tab beside, round the ends, Home and End
 * to the first and the last, and Space opens a tab as Enter does (the page's press
 * handling takes Space only for buttons); none of these keys scrolls the page.
 */
export function tabKeyProps({ activate, move, selected }: TabKeyHandlers): Partial<PressableProps> {
  const onKeyDown = (event: KeyDownEvent) => {
    // react-native-web hands over the page's keyboard event; its key is on nativeEvent
    const { key } = event.nativeEvent;
    const where = MOVES[key];
    if (where) {
      event.preventDefault();
      move(where);
      return;
    }
    if (key !== ' ' && key !== 'Spacebar') return;
    event.preventDefault();
    activate();
  };
  return { onKeyDown, tabIndex: selected ? 0 : -1 };
}
