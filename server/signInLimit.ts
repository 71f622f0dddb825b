// Failed sign-ins counted per e-mail and per client address over a sliding
// window: past the limit, a key is refused until its oldest failure leaves
// the window. A successful sign-in clears its e-mail's count, not its address's.
//
// The records are bounded however many e-mails and addresses fail, and no flood
// lifts a lock before it ends:
// - a key keeps no more failures than the limit needs;
// - past a cap on the keys held, the key that locks nothing and whose last
//   failure is the oldest is dropped; a key that is refused is never dropped
//   before its lock ends;
// - when every key held is refused, a failure of a new key is counted coarsely,
//   in one of a fixed number of shared buckets picked by the key, and any key is
//   refused while its bucket holds the limit. Sharing a bucket can refuse a key
//   sooner than its own count would, until the bucket's failures leave the
//   window, and never lets a key fail more often than the limit.
// Filling the cap with locks takes thousands of addresses, since each address
// is itself refused after the limit.
export type SignInLimitOptions = {
  /** failures allowed within the window before sign-ins are refused */
  maxFailures: number;
  windowMs: number;
  /** e-mails and addresses held at once; 10,000 unless given */
  maxKeys?: number;
  /** shared buckets for the keys that find the cap full of locks; 4,096 unless given */
  overflowBuckets?: number;
};

export const DEFAULT_MAX_SIGN_IN_KEYS = 10_000;
const DEFAULT_OVERFLOW_BUCKETS = 4_096;

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitOptions = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  maxKeys: DEFAULT_MAX_SIGN_IN_KEYS,
  overflowBuckets: DEFAULT_OVERFLOW_BUCKETS,
};

export type SignInLimiter = ReturnType<typeof createSignInLimiter>;

/** FNV-1a: spreads the keys over the overflow buckets. */
function bucketOf(key: string, buckets: number): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index += 1) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % buckets;
}

export function createSignInLimiter(options: SignInLimitOptions, now: () => number) {
  const maxKeys = options.maxKeys ?? DEFAULT_MAX_SIGN_IN_KEYS;
  const bucketCount = options.overflowBuckets ?? DEFAULT_OVERFLOW_BUCKETS;
  /** keys below the limit, oldest last failure first: a key that fails again moves to the end */
  const counting = new Map<string, number[]>();
  /** keys at the limit: refused until their oldest failure kept leaves the window */
  const locked = new Map<string, number[]>();
  /** failures of the keys that found no room, newest up to the limit per bucket */
  let overflow = new Map<number, number[]>();
  let lastSweep = now();
  /** no lock held ends before this: a search for an ended lock before then finds none */
  let nextLockEnd = -Infinity;

  const inWindow = (times: number[], at: number) =>
    times.filter((time) => time > at - options.windowMs);
  const lockEnd = (times: number[]) => times[times.length - options.maxFailures] + options.windowMs;

  function lock(key: string, times: number[]): void {
    locked.set(key, times);
    nextLockEnd = Math.min(nextLockEnd, lockEnd(times));
  }

  /** The key's failures still in the window, filed by whether they lock it. */
  function recent(key: string, at: number): number[] {
    const times = inWindow(counting.get(key) ?? locked.get(key) ?? [], at);
    const wasLocked = locked.delete(key);
    if (times.length >= options.maxFailures) {
      lock(key, times);
    } else if (wasLocked) {
      // An ended lock counts again like any other key, as the newest.
      counting.delete(key);
      if (times.length > 0) counting.set(key, times);
    } else if (times.length === 0) {
      counting.delete(key);
    } else {
      counting.set(key, times);
    }
    return times;
  }

  /** Drops every key whose failures have all left the window, at most once per window. */
  function sweep(at: number): void {
    if (at - lastSweep < options.windowMs) return;
    lastSweep = at;
    for (const key of [...counting.keys(), ...locked.keys()]) recent(key, at);
    const buckets = new Map<number, number[]>();
    for (const [bucket, times] of overflow) {
      const kept = inWindow(times, at);
      if (kept.length > 0) buckets.set(bucket, kept);
    }
    overflow = buckets;
  }

  /** Frees the locks that have ended, when the cap holds nothing else; false if none had. */
  function freeEndedLocks(at: number): boolean {
    if (at < nextLockEnd) return false;
    const before = locked.size;
    // recent() files each lock still running again, which sets the next end.
    nextLockEnd = Infinity;
    for (const key of [...locked.keys()]) recent(key, at);
    return locked.size < before;
  }

  /** Makes room for one more key; false when every key held is refused. */
  function makeRoom(at: number): boolean {
    if (counting.size + locked.size < maxKeys) return true;
    const oldest = counting.keys().next();
    if (!oldest.done) {
      counting.delete(oldest.value);
      return true;
    }
    return freeEndedLocks(at) && counting.size + locked.size < maxKeys;
  }

  const waitMsOf = (times: number[], at: number) =>
    times.length < options.maxFailures ? 0 : lockEnd(times) - at;
  const bucketTimes = (key: string, at: number) =>
    inWindow(overflow.get(bucketOf(key, bucketCount)) ?? [], at);

  const keysOf = (email: string, address: string) => [`email:${email}`, `address:${address}`];
  const isHeld = (key: string) => counting.has(key) || locked.has(key);

  function recordOne(key: string, at: number): void {
    const held = isHeld(key);
    // Only the newest failures up to the limit decide when a key is heard again.
    const times = [...(held ? recent(key, at) : []), at].slice(-options.maxFailures);
    if (held || makeRoom(at)) {
      counting.delete(key);
      locked.delete(key);
      if (times.length >= options.maxFailures) lock(key, times);
      else counting.set(key, times);
      return;
    }
    overflow.set(
      bucketOf(key, bucketCount),
      [...bucketTimes(key, at), at].slice(-options.maxFailures),
    );
  }

  return {
    /** Whole seconds until a sign-in of this e-mail from this address is heard again; 0 when it is now. */
    retryAfterSeconds(email: string, address: string): number {
      const at = now();
      sweep(at);
      let waitMs = 0;
      for (const key of keysOf(email, address)) {
        // A key's failures counted in its bucket count too, once it has a record of its own.
        const own = isHeld(key) ? recent(key, at) : [];
        waitMs = Math.max(waitMs, waitMsOf(own, at), waitMsOf(bucketTimes(key, at), at));
      }
      return Math.ceil(waitMs / 1000);
    },

    recordFailure(email: string, address: string): void {
      const at = now();
      for (const key of keysOf(email, address)) recordOne(key, at);
    },

    recordSuccess(email: string): void {
      counting.delete(`email:${email}`);
      locked.delete(`email:${email}`);
    },

    /** How many keys are held, for the tests of the service's memory. */
    size: () => counting.size + locked.size,

    /** How many overflow buckets hold failures, for the tests of the flood. */
    overflowSize: () => overflow.size,

    clear(): void {
      counting.clear();
      locked.clear();
      overflow.clear();
      nextLockEnd = -Infinity;
    },
  };
}
