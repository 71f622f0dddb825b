/**
 * The spacing scale: gaps, paddings, margins and offsets, in density-independent pixels.
 * A step's name means the same pixels here and in `Radii`.
 */
export const Spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  loose: 32,
} as const;

/**
 * Corner radii, from the ends of a thin mark to the fully rounded pill. `lg` and up are the
 * cards' corners: with a card's fill or border only `Card` and the text field draw them (lint).
 */
export const Radii = {
  hair: 2,
  xxs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xxl: 24,
  loose: 32,
  pill: 999,
} as const;

/** The smallest touch a control takes, on phones and in the browser alike. */
export const TOUCH_TARGET = 44;

/** Fixed sizes of marks several screens draw alike. */
export const Sizes = {
  /** a status dot, a live marker, the height of a country's bar */
  dot: 8,
} as const;

/** The height of a full-size control: the brand button, a text field, the dialog's icon. */
export const CONTROL_HEIGHT = 52;

/**
 * The widest the app's column grows: on a tablet or a desktop window the
 * screens stand in a centred column of this width instead of stretching.
 */
export const COLUMN_MAX_WIDTH = 600;
