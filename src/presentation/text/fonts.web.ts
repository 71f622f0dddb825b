import Ubuntu_400Regular from '../../../assets/fonts/Ubuntu_400Regular.woff2';
import Ubuntu_500Medium from '../../../assets/fonts/Ubuntu_500Medium.woff2';
import Ubuntu_700Bold from '../../../assets/fonts/Ubuntu_700Bold.woff2';

// The three faces the app ships, by the family keys the styles use: the Ubuntu
// weights cut down to the characters the app shows (scripts/generate/subsetFonts.mjs), as
// WOFF2 files on the web.
export const faceTable = {
  Ubuntu_400Regular,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
};

export type FaceKey = keyof typeof faceTable;
