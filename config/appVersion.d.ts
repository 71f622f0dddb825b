/**
 * Types the version resolver; its argument is `unknown` because it is checked at run time.
 */
export type AppVersion = { version: string };
export function resolveAppVersion(marketingVersion?: unknown): AppVersion;
