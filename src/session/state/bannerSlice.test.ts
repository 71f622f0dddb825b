/*
 * Steps go through `bannerReducer` on its own, and the slice left at the end is compared with what
 * the user should read. The first table starts with a message already up and checks its text; the
 * second starts with none and checks when `errorAt` is set or dropped.
 */
import { fail, runSlice, type Step } from '@/testing/homeSteps';

import { bannerReducer, type BannerSlice, initialBannerSlice } from './bannerSlice';
import { TOTP_REQUIRED_MESSAGE } from './totpMessages';

const run = (steps: Step[], from: BannerSlice) => runSlice(bannerReducer, steps, from);

describe('the message: set by every failure, cleared only where a flow starts', () => {
  // The text is neither empty nor one that a step below brings, so 'antes' at the end means kept
  // and '' means cleared. From the initial slice, both would read as ''.
  const shown: BannerSlice = { error: 'antes', errorAt: null };
  test.each<[string, Step, string]>([
    ['the resume starting clears it', { type: 'resumeStarted' }, ''],
    ['a retried resume keeps it until its outcome', { type: 'resumeRetried' }, 'antes'],
    ['a sign-in that passes its checks clears it', { type: 'loginStarted' }, ''],
    ['a switch clears it', { type: 'siteChosen', requestId: 2, siteId: 102 }, ''],
    ['a refresh clears it', { type: 'refreshStarted', requestId: 2, siteId: 101 }, ''],
    ['a tab change keeps it', { type: 'tabChanged', tab: 'plan' }, 'antes'],
    ['a sign-out keeps it', { type: 'signedOut' }, 'antes'],
    [
      'a sign-out the device may not have kept says so',
      { type: 'signedOut', message: 'Sessao nao apagada.' },
      'Sessao nao apagada.',
    ],
    ['a failed payload sets it', fail(2, 'Sem conexao.'), 'Sem conexao.'],
    [
      'a rejected form sets it',
      { type: 'loginRejected', message: 'Digite um e-mail valido para entrar.' },
      'Digite um e-mail valido para entrar.',
    ],
    ['the code step asks for the code', { type: 'totpRequired' }, TOTP_REQUIRED_MESSAGE],
  ])('%s', (_name, step, error) => {
    // `errorAt` is left out here: the start has it null, so this table could not show a moment
    // being dropped.
    expect(run([step], shown).error).toBe(error);
  });
});

describe('the moment of an attempt made again', () => {
  // A failure without `at` falls back to null through `at ?? null`. In the last two rows the first
  // step sets 5, so the null at the end shows that the second step dropped it.
  test.each<[string, Step[], Partial<BannerSlice>]>([
    [
      'a retry that failed carries the moment of the attempt',
      [{ type: 'resumeFailed', message: 'x', retryable: true, at: 1_700_000_000_000, session: 0 }],
      { error: 'x', errorAt: 1_700_000_000_000 },
    ],
    [
      'the first failure at launch carries none',
      [{ type: 'resumeFailed', message: 'x', retryable: true, session: 0 }],
      { error: 'x', errorAt: null },
    ],
    [
      'a sign-out keeps the message, not the moment of a retry on the dashboard',
      [
        { type: 'trustFailed', requestId: 1, message: 'x', at: 5, session: 0 },
        { type: 'signedOut' },
      ],
      { error: 'x', errorAt: null },
    ],
    [
      'a new message of another kind drops the moment of the last retry',
      [
        { type: 'trustFailed', requestId: 1, message: 'x', at: 5, session: 0 },
        { type: 'loginRejected', message: 'y' },
      ],
      { error: 'y', errorAt: null },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps, initialBannerSlice)).toMatchObject(expected);
  });
});
