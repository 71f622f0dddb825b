/**
 * Types the submit profile checks: one returns its problems, the other throws them.
 */
export function submitProfileProblems(
  name: string,
  profile: unknown,
  platforms?: string[],
): string[];
export function checkStoreSubmission(
  env: Record<string, string | undefined>,
  eas: { build?: Record<string, { distribution?: string }>; submit?: Record<string, unknown> },
): void;
