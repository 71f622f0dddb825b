/** The named colours of the app's one dark look. */
export const Palette = {
  baseLowest: '#0A0E14',
  baseSurface: '#10141A',
  surfaceLow: '#181C22',
  surface: '#1C2026',
  surfaceHigh: '#262A31',
  textPrimary: '#F4F8FF',
  textSecondary: '#BBCABF',
  textMuted: '#8CA1C3',
  emerald: '#208AEF',
  emeraldDeep: '#155EEF',
  brandBlue: '#208AEF',
} as const;

/**
 * Colours beyond the eleven named ones: the tones that carry a meaning (good,
 * attention, expired, neutral) and the few fills and texts of single elements.
 */
export const Hues = {
  white: '#FFFFFF',
  transparent: 'transparent',
  /** resolved timeline entries, an active plan, the coverage ticks */
  good: '#7EE2A8',
  /** timeline entries that need attention, a plan about to expire */
  attention: '#F4D15F',
  attentionBright: '#F7DD77',
  /** base of the expired plan's pill */
  expiredBase: '#FF7A7A',
  expired: '#FF9A9A',
  /** base of the neutral pills */
  slate: '#5A667A',
  /** base of the muted icon well */
  fog: '#BEC7D3',
  neutralPillText: '#C9D5E6',
  neutralStatusText: '#D7E8FF',
  /** base of the chart card's outline */
  chartOutlineBase: '#5F83C3',
  chartWell: '#111B27',
  /** the darkest blue-black, under the splash and its signal cards */
  abyss: '#050A12',
  splashBase: '#06101B',
  splashMiddle: '#0C1930',
  splashEnd: '#0B1220',
  splashCard: '#0C1422',
  splashCopy: '#86A7D8',
  backgroundEnd: '#0F1822',
  placeholder: '#6E7B86',
  inputText: '#F2F6FF',
  timelineTitle: '#F5FAFF',
  pressureTrack: '#31353C',
  chartPeak: '#56A8FF',
  chartHigh: '#2E83F2',
  chartIdle: '#0C244D',
  errorFill: '#93000A',
  errorText: '#FFDAD6',
  overviewHeroTop: '#202A2C',
  activityHeroTop: '#11263B',
  activityHeroBottom: '#0B1424',
  planHeroTop: '#173025',
  planHeroMiddle: '#101D18',
  planHeroBottom: '#0F1720',
} as const;

/**
 * A colour given as "#RRGGBB" at the given opacity, as "rgba(r,g,b,opacity)".
 * Every tint of the app is one of the named colours through this.
 */
export function alpha(colour: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`alpha() takes a colour as #RRGGBB, not ${colour}`);
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red},${green},${blue},${opacity})`;
}
