import type { TextStyle } from 'react-native';

// The bold Ubuntu face of a brand-blue button's label carries its weight in its
// own file on phones: no weight is added.
export const brandButtonWeight: TextStyle['fontWeight'] = undefined;
