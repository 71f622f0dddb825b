// The changes this app makes to the stored session: a sign-in, a sign-out, a renewed pair
// written and the pair deleted, each decided under the session lock from the entry stored then.
import type { Credentials, LoginAnswer, StoredTokens, TokenAnswer } from './clientTypes';
import { decodeLoginAnswer } from './decode';
import { failingWith, ServiceError, SESSION_NOT_DELETED_MESSAGE } from './errors';
import { parseJson } from './http';
import type { SessionFollowing } from './sessionFollowing';
import type { SessionMembership } from './sessionMembership';
import { endAtService, jsonPost, type Sender, SESSION_EXPIRED_MESSAGE } from './sessionRenewal';
import type { SessionChannel } from './sessionSync';
import { newSessionId, type TokenStore } from './tokenStore';

const LOGIN_PATH = '/v1/mobile/auth/login';

export const SIGN_IN_FALLBACK_MESSAGE = 'Nao foi possivel entrar no app.';

export type SessionChanges = {
  loginMobile(credentials: Credentials): Promise<LoginAnswer>;
  logoutMobile(): Promise<void>;
  persistTokens(answer: TokenAnswer): Promise<void>;
  clearStoredTokens(): Promise<void>;
};

type ChangesOptions = {
  tokens: TokenStore;
  membership: SessionMembership;
  following: SessionFollowing;
  channel: SessionChannel;
  send: Sender;
};

export function createSessionChanges({
  tokens,
  membership,
  following,
  channel,
  send,
}: ChangesOptions): SessionChanges {
  // Moved on by this app's own sign-outs and stored (or joined) sign-ins: a sign-in that
  // began before one of them may no longer write its answer.
  let ownChanges = 0;

  async function loginMobile(credentials: Credentials): Promise<LoginAnswer> {
    const changesBefore = ownChanges;
    const before = (await tokens.readStoredTokens()).session;
    const answer = decodeLoginAnswer(
      await parseJson(await send(LOGIN_PATH, jsonPost(credentials)), SIGN_IN_FALLBACK_MESSAGE),
    );
    const brought = { accessToken: answer.access_token, refreshToken: answer.refresh_token };
    const user = answer.user;
    // An answer that names nobody signs nobody in: nothing of it is kept, and the pair it
    // brought is ended at the service.
    if (!user) {
      void endAtService(send, brought);
      return answer;
    }
    const session = newSessionId();
    const account = credentials.email;
    let replaced: StoredTokens = {};
    const outcome = await tokens.changePair(async (stored, edit) => {
      // Only the first answer since this sign-in began is kept: a sign-out here, or
      // another sign-in (here or in another tab) whose answer came first, makes it void.
      if (ownChanges !== changesBefore) return 'void';
      if (stored.session !== undefined && stored.session !== before) {
        // The other sign-in was this person's too: this app goes on with its session.
        if (stored.account !== account) return 'void';
        ownChanges += 1;
        membership.join(stored.session, account, user);
        return 'joined';
      }
      ownChanges += 1;
      await edit.write(answer, session, account);
      membership.join(session, account, user);
      channel.announce('signedIn');
      replaced = stored;
      return 'stored';
    });
    // A pair that is no longer stored belongs to nobody: it is ended at the service too.
    void endAtService(send, outcome === 'stored' ? replaced : brought);
    if (outcome === 'void') throw new ServiceError(SIGN_IN_FALLBACK_MESSAGE);
    return answer;
  }

  /**
   * Local first: the pair is deleted on the device before the service hears of it, so
   * a lost or hung logout request leaves nothing behind to resume. The session lock is
   * held for the store only, so nothing under way delays it; a renewal that lands later
   * finds the store empty and ends its own pair. The service hears of it with the pair
   * read here whatever the deletion did.
   */
  async function logoutMobile(): Promise<void> {
    let ended: StoredTokens = {};
    ownChanges += 1;
    try {
      await tokens.changePair(async (stored, edit) => {
        // Signed out already, or another tab signed someone else in: not ours to end.
        if (following.claim(stored) !== 'ours') return;
        ended = stored;
        membership.leave(stored.session);
        channel.announce('signedOut');
        await edit.clear();
      });
    } catch {
      throw new ServiceError(SESSION_NOT_DELETED_MESSAGE);
    } finally {
      // Nobody waits for the service's answer.
      void endAtService(send, ended);
    }
  }

  /** Stores a renewed pair of this app's session; never over another session, nor after a sign-out. */
  function persistTokens(answer: TokenAnswer): Promise<void> {
    return tokens.changePair(async (stored, edit) => {
      if (stored.session === undefined || following.claim(stored) !== 'ours') {
        throw new ServiceError(SESSION_EXPIRED_MESSAGE);
      }
      await edit.write(answer, stored.session, stored.account);
    });
  }

  /** Deletes this app's session from the device; another account's is left alone. */
  function clearStoredTokens(): Promise<void> {
    return tokens.changePair(async (stored, edit) => {
      const standing = following.claim(stored);
      if (standing === 'foreign' || standing === 'unknown') return;
      await edit.clear();
    });
  }

  return {
    loginMobile: (credentials) =>
      failingWith(SIGN_IN_FALLBACK_MESSAGE, () => loginMobile(credentials)),
    logoutMobile,
    persistTokens,
    clearStoredTokens,
  };
}
