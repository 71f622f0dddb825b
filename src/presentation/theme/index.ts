// The app's look in one place: colours and tints, spacing and radii, the type
// scale, and the conventions several screens share.
export { Hues, Palette, alpha } from './palette';
export { Radii, Spacing } from './spacing';
export {
  BrandButtonLabel,
  Faces,
  FitFloor,
  FontSize,
  PlatformWeights,
  TypeRoles,
} from './typography';
export { wrapping } from './wrapping';
export {
  Conventions,
  TabLayout,
  appBackgroundGradient,
  dialogCardGradient,
  textStyles,
} from './conventions';
