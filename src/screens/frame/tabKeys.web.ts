import type { PressableProps } from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * On the web a tab is activated by Space as well as Enter (the page's press
 * handling takes Space only for buttons). Space then does not scroll the page.
 */
export function tabKeyProps(activate: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    activate();
  };
  // react-native-web's Pressable takes key handlers that the phone types do not list.
  return { onKeyDown } as Partial<PressableProps>;
}
