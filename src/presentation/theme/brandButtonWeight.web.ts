import type { TextStyle } from 'react-native';

// On the web the bold Ubuntu face of a brand-blue button's label also declares
// its weight, so the page states the boldness that it draws.
export const brandButtonWeight: TextStyle['fontWeight'] = '700';
