/** The spacing scale: gaps, paddings and margins, in density-independent pixels. */
export const Spacing = {
  hair: 2,
  /** the vertical padding of a small pill */
  tight: 3,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  section: 18,
  card: 20,
  /** the sides of the sign-in column */
  form: 22,
  wide: 24,
  page: 28,
  loose: 32,
} as const;

/** Corner radii, from the small marks to the fully rounded pill. */
export const Radii = {
  hair: 1,
  /** the ends of a thin marker */
  tick: 2,
  mark: 4,
  /** the bars of a chart */
  bar: 6,
  sm: 8,
  md: 10,
  /** the scan band of the splash */
  band: 12,
  lg: 14,
  card: 16,
  panel: 18,
  tile: 20,
  hero: 24,
  /** the sign-in form's card */
  form: 26,
  sheet: 28,
  /** the splash's brand card */
  splash: 32,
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
