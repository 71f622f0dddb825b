// What the tabs (or the one app) of a session share: a lock around renewals, and a
// channel that tells the others of a sign-out.

/** Runs `work` once no other holder of the lock is inside it. */
export type RenewalLock = <T>(work: () => Promise<T>) => Promise<T>;

/** Tells the other tabs of a sign-out, and hears theirs. */
export type SignOutChannel = {
  announce(): void;
  listen(onSignedOut: () => void): () => void;
};

/** One holder at a time within this app: renewals take turns. */
export function createInAppLock(): RenewalLock {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const turn = last.then(work, work);
    last = turn.catch(() => undefined);
    return turn;
  };
}

/** A channel with nobody else on it: an app with one window. */
export const noOtherTabs: SignOutChannel = {
  announce: () => undefined,
  listen: () => () => undefined,
};
