// The two numbers of the renewal contract between the app and the service. Both sides
// read them from here: the app its renewal deadline, the local service its grace window.

/**
 * How long the app waits for the answer to a renewal. Kept well inside the grace window,
 * so that a renewal whose answer was lost can be tried again with the same token, by a
 * relaunch or by "Tentar novamente", while the service still hands back the same pair.
 */
export const RENEWAL_DEADLINE_MS = 8_000;

/**
 * How long after a refresh token was spent the service still answers a second use of it
 * with the same successor pair. Past it, a second use is taken for theft.
 */
export const REFRESH_REUSE_GRACE_MS = 30_000;
