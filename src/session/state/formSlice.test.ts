import { fail, launched, runSlice, type Step } from '@/testing/homeSteps';
import { fixtureUser } from '@/testing/sessionFixtures';

import { TOTP_REQUIRED_MESSAGE } from '../sessionMessages';
import { formReducer, type FormSlice, initialFormSlice } from './formSlice';

const run = (steps: Step[], from: FormSlice = initialFormSlice) =>
  runSlice(formReducer, steps, from);

test('form edits are stored as typed, untrimmed', () => {
  const state = run([
    { type: 'emailChanged', text: '  Ana@Loja.COM ' },
    { type: 'passwordChanged', text: ' segredo ' },
    { type: 'totpCodeChanged', text: ' 12 ' },
    { type: 'passwordVisibilityToggled' },
  ]);
  expect(state).toMatchObject({
    email: '  Ana@Loja.COM ',
    password: ' segredo ',
    totpCode: ' 12 ',
    showPassword: true,
  });
});

describe('the message: set by every failure, cleared only where a flow starts', () => {
  const shown: FormSlice = { ...launched.form, error: 'antes' };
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

describe('the code step and the busy flag', () => {
  test.each<[string, Step[], Partial<FormSlice>]>([
    [
      'the code step shows the code field and frees the button',
      [{ type: 'loginStarted' }, { type: 'totpRequired' }, { type: 'loginFinished' }],
      { requiresTotp: true, submitting: false },
    ],
    [
      'another failure leaves the code step as it was',
      [{ type: 'loginFailed', message: 'Senha incorreta.' }],
      { requiresTotp: false, error: 'Senha incorreta.' },
    ],
    [
      'a sign-in that answers hides the code field',
      [{ type: 'totpRequired' }, { type: 'loginAnswered', user: fixtureUser, nextSession: 1 }],
      { requiresTotp: false },
    ],
    [
      'a sign-out is busy from its start until the device holds nothing',
      [{ type: 'signOutStarted', nextSession: 1 }],
      { submitting: true },
    ],
    [
      'a retried resume holds the button until it ends',
      [{ type: 'resumeRetried' }],
      { submitting: true },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  test('a sign-out empties the secrets and keeps the e-mail', () => {
    const typed: FormSlice = {
      email: 'ana@loja.com',
      password: 'segredo-forte',
      totpCode: '123456',
      requiresTotp: true,
      showPassword: true,
      submitting: true,
      error: '',
    };
    expect(run([{ type: 'signedOut' }], typed)).toEqual({
      ...initialFormSlice,
      email: 'ana@loja.com',
    });
  });
});
