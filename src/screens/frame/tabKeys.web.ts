import type { KeyDownEvent, PressableProps } from 'react-native';

/**
 * On the web a tab is activated by Space as well as Enter (the page's press
 * handling takes Space only for buttons). Space then does not scroll the page.
 */
export function tabKeyProps(activate: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyDownEvent) => {
    // react-native-web hands over the page's keyboard event; its key is on nativeEvent
    const { key } = event.nativeEvent;
    if (key !== ' ' && key !== 'Spacebar') return;
    event.preventDefault();
    activate();
  };
  return { onKeyDown };
}
