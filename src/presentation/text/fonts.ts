import Ubuntu_400Regular from '../../../assets/fonts/Ubuntu_400Regular.ttf';
import Ubuntu_500Medium from '../../../assets/fonts/Ubuntu_500Medium.ttf';
import Ubuntu_700Bold from '../../../assets/fonts/Ubuntu_700Bold.ttf';

// The three faces the app ships, by the family keys the styles use: the Ubuntu
// weights cut down to the characters the app shows (scripts/generate/subsetFonts.mjs), as
// TrueType files on phones.
export const faceTable = {
  Ubuntu_400Regular,
  Ubuntu_500Medium,
  Ubuntu_700Bold,
};
