// A stand-in for the service client in the controller's tests: every operation is a
// jest mock with a plain default answer, and `deferred` lets a test decide when
// (and how) an answer arrives.
import type {
  Credentials,
  LoginAnswer,
  MobileClient,
  RequestOptions,
  TokenAnswer,
} from '@/service/clientTypes';
import type { MobileTrust, SiteId } from '@/service/records';

import {
  fixtureTrust,
  fixtureUser,
  siteA,
  siteB,
  siteC,
  trustA,
  trustB,
  trustC,
} from './sessionFixtures';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const payloads = new Map<SiteId, MobileTrust>([
  [101, trustA],
  [102, trustB],
  [103, trustC],
]);

export function payloadFor(id: SiteId): MobileTrust {
  return payloads.get(id) ?? fixtureTrust(`https://site-${String(id)}.com.br`);
}

export type ScriptedClient = {
  [Name in keyof MobileClient]: jest.MockedFunction<MobileClient[Name]>;
};

/** Signed out on the device (no stored tokens); sign-in works for any credentials. */
export function createScriptedClient(): ScriptedClient {
  return {
    loginMobile: jest.fn(async (_credentials: Credentials): Promise<LoginAnswer> => ({
      access_token: 'acesso',
      refresh_token: 'renovacao',
      user: fixtureUser,
    })),
    refreshMobileSession: jest.fn(async (_refreshToken: string): Promise<TokenAnswer> => ({
      access_token: 'acesso-2',
      refresh_token: 'renovacao-2',
    })),
    fetchMobileMe: jest.fn(async () => fixtureUser),
    fetchMobileSites: jest.fn(async () => [siteA, siteB, siteC]),
    fetchMobileTrust: jest.fn(async (id: SiteId) => payloadFor(id)),
    logoutMobile: jest.fn(async () => undefined),
    readStoredTokens: jest.fn(async () => ({})),
    persistTokens: jest.fn(async (_answer: TokenAnswer) => undefined),
    clearStoredTokens: jest.fn(async () => undefined),
    fetchWithMobileAuth: jest.fn(
      async (_path: string, _options?: RequestOptions, _retry?: boolean): Promise<Response> => {
        throw new Error('not used by the controller');
      },
    ),
    onSessionEndedElsewhere: jest.fn((_listener: (message?: string) => void) => () => undefined),
  };
}
