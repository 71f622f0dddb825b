import { fail, runSlice, type Step } from '@/testing/homeSteps';

import { TOTP_REQUIRED_MESSAGE } from '../sessionMessages';
import { bannerReducer, type BannerSlice } from './bannerSlice';

const run = (steps: Step[], from: BannerSlice) => runSlice(bannerReducer, steps, from);

describe('the message: set by every failure, cleared only where a flow starts', () => {
  const shown: BannerSlice = { error: 'antes' };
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
    expect(run([step], shown).error).toBe(error);
  });
});
