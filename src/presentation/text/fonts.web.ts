import { FontDisplay } from 'expo-font';

import Ubuntu_400Regular from '../../../assets/fonts/Ubuntu_400Regular.woff2';
import Ubuntu_500Medium from '../../../assets/fonts/Ubuntu_500Medium.woff2';
import Ubuntu_700Bold from '../../../assets/fonts/Ubuntu_700Bold.woff2';

// The three faces the app ships, by the family keys the styles use: the Ubuntu
// weights cut down to the characters the app shows (scripts/generate/subsetFonts.mjs), as
// WOFF2 files on the web.
//
// Each face blocks: a text waits, unseen, for its face (the browser's block period)
// instead of painting in a fallback face first. Left to the browser's default, a slow
// link showed the splash in the system face, then swapped to Ubuntu and re-wrapped
// its lines. The page preloads all three, so the wait is the face's download.
const blocking = (uri: number) => ({ uri, display: FontDisplay.BLOCK });

export const faceTable = {
  Ubuntu_400Regular: blocking(Ubuntu_400Regular),
  Ubuntu_500Medium: blocking(Ubuntu_500Medium),
  Ubuntu_700Bold: blocking(Ubuntu_700Bold),
};

export type FaceKey = keyof typeof faceTable;
