// The app's look in one place: colours and tints, spacing and radii, the type
// scale, and the conventions several screens share.
export { appBackgroundGradient, Conventions, dialogCardGradient, TabLayout } from './conventions';
export { alpha, Hues, Palette } from './palette';
export { COLUMN_MAX_WIDTH, CONTROL_HEIGHT, Radii, Sizes, Spacing, TOUCH_TARGET } from './spacing';
export {
  Faces,
  FitFloor,
  fittedType,
  LineHeight,
  type TypeFace,
  TypeFaces,
  type TypeLook,
  type TypeRole,
  TypeRoles,
  type TypeSize,
  TypeSizes,
  typeStyleOf,
} from './typography';
export { wrapping } from './wrapping';
