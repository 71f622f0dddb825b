export type AppVersion = { version: string; iosBuildNumber: string; androidVersionCode: number };
export const MAX_VERSION_CODE: number;
export function resolveAppVersion(marketingVersion?: unknown, build?: unknown): AppVersion;
