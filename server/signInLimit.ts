// Failed sign-ins counted per e-mail and per client address over a sliding
// window: past the limit, a key is refused until its oldest failure leaves
// the window. A successful sign-in clears its e-mail's count, not its address's.
//
// The records are bounded however many e-mails and addresses fail: a key keeps
// no more failures than the limit needs, and past a cap on the keys held, the
// key whose last failure is the oldest is dropped. Pushing a key out takes
// thousands of fresh keys, which the count per address makes cost thousands of
// addresses; without the cap, such a flood holds the heap for the whole window.
export type SignInLimitOptions = {
  /** failures allowed within the window before sign-ins are refused */
  maxFailures: number;
  windowMs: number;
  /** e-mails and addresses held at once; 10,000 unless given */
  maxKeys?: number;
};

export const DEFAULT_MAX_SIGN_IN_KEYS = 10_000;

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitOptions = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  maxKeys: DEFAULT_MAX_SIGN_IN_KEYS,
};

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;

export function createSignInLimiter(options: SignInLimitOptions, now: () => number) {
  const maxKeys = options.maxKeys ?? DEFAULT_MAX_SIGN_IN_KEYS;
  /** oldest last failure first: a key that fails again moves to the end */
  const failures = new Map<string, number[]>();
  let lastSweep = now();

  function recent(key: string, at: number): number[] {
    const times = (failures.get(key) ?? []).filter((time) => time > at - options.windowMs);
    if (times.length === 0) failures.delete(key);
    else failures.set(key, times);
    return times;
  }

  /** Drops every key whose failures have all left the window, at most once per window. */
  function sweep(at: number): void {
    if (at - lastSweep < options.windowMs) return;
    lastSweep = at;
    for (const key of [...failures.keys()]) recent(key, at);
  }

  const keysOf = (email: string, address: string) => [`email:${email}`, `address:${address}`];

  return {
    /** Whole seconds until a sign-in of this e-mail from this address is heard again; 0 when it is now. */
    retryAfterSeconds(email: string, address: string): number {
      const at = now();
      sweep(at);
      let waitMs = 0;
      for (const key of keysOf(email, address)) {
        const times = recent(key, at);
        if (times.length >= options.maxFailures) {
          const freedAt = times[times.length - options.maxFailures] + options.windowMs;
          waitMs = Math.max(waitMs, freedAt - at);
        }
      }
      return Math.ceil(waitMs / 1000);
    },

    recordFailure(email: string, address: string): void {
      const at = now();
      for (const key of keysOf(email, address)) {
        // Only the newest failures up to the limit decide when a key is heard again.
        const times = [...recent(key, at), at].slice(-options.maxFailures);
        failures.delete(key);
        failures.set(key, times);
      }
      for (const key of failures.keys()) {
        if (failures.size <= maxKeys) break;
        failures.delete(key);
      }
    },

    recordSuccess(email: string): void {
      failures.delete(`email:${email}`);
    },

    /** How many keys are held, for the tests of the service's memory. */
    size: () => failures.size,

    clear(): void {
      failures.clear();
    },
  };
}
