/*
 * Form edits and sign-in events are run through `formReducer` to check what is stored, which
 * control is busy and what a sign-out leaves behind. Most cases start from the empty form; the
 * sign-out case starts from a filled one, as it has to show fields being reset.
 */
import { runSlice, type Step } from '@/testing/homeSteps';
import { fixtureUser } from '@/testing/sessionFixtures';

import { formReducer, type FormSlice, initialFormSlice } from './formSlice';

const run = (steps: Step[], from: FormSlice = initialFormSlice) =>
  runSlice(formReducer, steps, from);

test('form edits are stored as typed, untrimmed', () => {
  // Trimming belongs to `checkSignIn`, which trims the e-mail and the code but takes the password
  // as typed. Trimming in the reducer would change the password.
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

describe('the code step and the busy flag', () => {
  // `totpRequired` leaves `submitting` as it is; `loginFinished` is what frees the button, so the
  // first row needs all three steps.
  test.each<[string, Step[], Partial<FormSlice>]>([
    [
      'the code step shows the code field and frees the button',
      [{ type: 'loginStarted' }, { type: 'totpRequired' }, { type: 'loginFinished' }],
      { requiresTotp: true, submitting: false },
    ],
    [
      'another failure leaves the code step as it was',
      [{ type: 'loginFailed', message: 'Senha incorreta.' }],
      { requiresTotp: false },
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
      'a retried resume busies its own control, not the sign-in button',
      [{ type: 'resumeRetried' }],
      { submitting: false, retryingResume: true },
    ],
    [
      'a retried resume that ended frees its control',
      [{ type: 'resumeRetried' }, { type: 'resumeRetryFinished' }],
      { retryingResume: false },
    ],
  ])('%s', (_name, steps, expected) => {
    // Fields that a row does not name are not checked.
    expect(run(steps)).toMatchObject(expected);
  });

  test('a sign-out empties the secrets and keeps the e-mail', () => {
    // Every field that a sign-out resets starts away from its initial value, so one missed by the
    // reset would fail the comparison. `retryingResume` starts false because `signedOut` does not
    // touch it.
    const typed: FormSlice = {
      email: 'ana@loja.com',
      password: 'segredo-forte',
      totpCode: '123456',
      requiresTotp: true,
      showPassword: true,
      submitting: true,
      retryingResume: false,
    };
    expect(run([{ type: 'signedOut' }], typed)).toEqual({
      ...initialFormSlice,
      email: 'ana@loja.com',
    });
  });
});
