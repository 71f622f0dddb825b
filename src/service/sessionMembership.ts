import type { StoredTokens } from './clientTypes';
import type { MobileUser } from './records';

/** How the stored pair stands to this app. */
export type Standing =
  /** the session this app shows */
  | 'ours'
  /** nothing is stored */
  | 'empty'
  /** a session, and this app has none of its own yet: it may take it */
  | 'unclaimed'
  /** another session of this app's person: recorded with the same account, or found so */
  | 'sameAccount'
  /** another account's session, signed in since by another tab */
  | 'foreign'
  /**
   * another session, and this app's own was stored without an account (by an earlier
   * version): only the service can say whether it is the same person's
   */
  | 'unknown';

export type SessionMembership = {
  /** How `stored` stands to this app. Changes nothing. */
  standing(stored: StoredTokens): Standing;
  /** This app goes on with `stored`'s session (one that stands `unclaimed` or `sameAccount`). */
  takeOver(stored: StoredTokens): void;
  /** This app's own sign-in stored `session`, of `account`, for `user`. */
  join(session: string, account: string | undefined, user?: MobileUser): void;
  /** This app signed out of `session`: no later session is taken over unasked. */
  leave(session: string | undefined): void;
  /** What the service says of the user of `session`, when it is this app's. */
  named(session: string | undefined, user: MobileUser): void;
  /** This app's user as the service named it, in a form that compares; none when not heard. */
  user(): string | undefined;
  /** The service named the user of `session` (an `unknown` one): the same person or not. */
  judged(session: string, samePerson: boolean): void;
  /** This app signed out, and has not signed in since: no session here for another tab to end. */
  hasLeft(): boolean;
  /** `session` is this app's, or one it went on from (taken over since its own sign-in). */
  isOwnLine(session: string | undefined): boolean;
};

/** A JSON value as text with its object keys in order: two equal values give one text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .sort()
      .map(
        (key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key])}`,
      );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

type Joined = {
  session: string;
  account?: string;
  /** the user as the service named it, `canonicalJson` */
  user?: string;
  /** the sessions this one went on from */
  earlier: Set<string>;
  /** signed out of here: no other session is this app's until its next sign-in */
  left?: boolean;
};

/**
 * The stored session this app shows: set by its own sign-in, otherwise taken from the
 * store at its first use. A pair of another account (signed in since by another tab) is
 * not this app's to send, renew or delete; a pair of the same account is the same person
 * signing in again in another tab, and this app goes on with it. Where this app's session
 * was stored without an account, the service is asked who the new session's user is.
 */
export function createSessionMembership(): SessionMembership {
  let joined: Joined | undefined;
  // Sessions the service has named a user for, as compared with this app's.
  const judgements = new Map<string, boolean>();

  return {
    standing(stored) {
      if (stored.session === undefined) return 'empty';
      if (joined === undefined) return 'unclaimed';
      if (stored.session === joined.session) return 'ours';
      if (joined.left) return 'foreign';
      if (joined.account !== undefined) {
        return stored.account === joined.account ? 'sameAccount' : 'foreign';
      }
      const judgement = judgements.get(stored.session);
      if (judgement === undefined) return 'unknown';
      return judgement ? 'sameAccount' : 'foreign';
    },
    takeOver(stored) {
      if (stored.session === undefined) return;
      const earlier = new Set(joined?.earlier);
      if (joined !== undefined) earlier.add(joined.session);
      joined = {
        session: stored.session,
        account: stored.account ?? joined?.account,
        user: joined?.user,
        earlier,
      };
    },
    join(session, account, user) {
      joined = {
        session,
        account,
        user: user === undefined ? undefined : canonicalJson(user),
        earlier: new Set(),
      };
    },
    leave(session) {
      if (session !== undefined) joined = { session, earlier: new Set(), left: true };
    },
    named(session, user) {
      if (joined !== undefined && session === joined.session) {
        joined = { ...joined, user: canonicalJson(user) };
      }
    },
    user: () => joined?.user,
    hasLeft: () => joined?.left === true,
    judged(session, samePerson) {
      judgements.set(session, samePerson);
    },
    isOwnLine(session) {
      return (
        joined !== undefined &&
        session !== undefined &&
        (session === joined.session || joined.earlier.has(session))
      );
    },
  };
}
