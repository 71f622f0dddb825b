/**
 * Types the build settings module for TypeScript callers: the environment comes in as a plain map,
 * and the caller decides whether the build counts as production.
 */
export type BuildSettings = { apiBaseUrl: string; whatsappUrl: string };
export const DEFAULT_API_BASE_URL: string;
export function isPlaceholderHost(hostname: string): boolean;
export function isProductionBuild(env: Record<string, string | undefined>): boolean;
export function isReleaseBuild(env: Record<string, string | undefined>): boolean;
export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): BuildSettings;
