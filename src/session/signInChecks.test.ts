/*
 * Pins down which e-mail texts are accepted and what a sign-in form turns into: the credentials to
 * send, or the message of the first check that fails. The e-mail table calls the pattern directly,
 * with nothing trimmed beforehand, while the form tables go through checkSignIn, which trims and
 * lowercases the e-mail before testing it. White space at an end is therefore refused in the first
 * table and accepted in the last.
 */
import {
  INVALID_EMAIL_MESSAGE,
  INVALID_TOTP_MESSAGE,
  SHORT_PASSWORD_MESSAGE,
} from './sessionMessages';
import { checkSignIn, isValidEmail, type SignInForm } from './signInChecks';

// The parts around the required full stop may hold full stops themselves, so in ana@loja..com one
// of the two is taken as the separator and the other belongs to a part. ana@.com fails because
// nothing stands before its only full stop.
describe('isValidEmail', () => {
  test.each([
    ['ana@loja.com', true],
    ['ANA@LOJA.COM.BR', true],
    ['ana@loja..com', true],
    ['a.b+c@sub.loja.com', true],
    ['joão@exemplo.com.br', true],
    ['用户@例子.中国', true],
    ['ana@.loja.com', true], // a later full stop is neither first nor last
    ['analoja.com', false],
    ['ana@@loja.com', false],
    ['ana@loja@x.com', false],
    ['ana@lojacom', false],
    ['ana@.com', false],
    ['ana@loja.', false],
    ['@loja.com', false],
    ['ana@', false],
    ['', false],
    ['ana @loja.com', false],
    [' ana@loja.com', false],
    ['ana@loja.com\n', false],
    ['ana@loja.com\t', false],
    ['ana\u00a0@loja.com', false], // no-break space
    ['ana@loja\u2003.com', false], // em space
    ['ana@loja.com\u3000', false], // ideographic space
    ['ana@loja.c\u2028om', false], // line separator
    ['ana@loja.c\u2029om', false], // paragraph separator
    ['ana@loja.c\u0085om', false], // next line
    ['ana@loja.c\u202fom', false], // narrow no-break space
    ['ana\ufeff@loja.com', true], // a byte-order mark is not white space
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('checkSignIn', () => {
  // The defaults pass every check without a code step, so a refusal can come only from what a case
  // overrides.
  const form = (overrides: Partial<SignInForm>): SignInForm => ({
    email: 'ana@loja.com',
    password: 'segredo-forte',
    totpCode: '',
    requiresTotp: false,
    ...overrides,
  });

  // Cases that break two rules fix the order: e-mail, password, code. The password ' 12345 '
  // counts 1 + 5 + 1 = 7, one short of the minimum of 8, and the code '   ' trims to length 0
  // instead of 6.
  test.each<{ name: string; form: SignInForm; message: string }>([
    {
      name: 'an invalid e-mail wins over a short password',
      form: form({ email: 'ana', password: '123' }),
      message: INVALID_EMAIL_MESSAGE,
    },
    {
      name: 'a short password wins over a missing code',
      form: form({ password: '1234567', requiresTotp: true }),
      message: SHORT_PASSWORD_MESSAGE,
    },
    {
      name: 'seven characters with spaces around are still seven',
      form: form({ password: ' 12345 ' }),
      message: SHORT_PASSWORD_MESSAGE,
    },
    {
      name: 'a five-digit code',
      form: form({ requiresTotp: true, totpCode: '12345' }),
      message: INVALID_TOTP_MESSAGE,
    },
    {
      name: 'a seven-character code',
      form: form({ requiresTotp: true, totpCode: '1234567' }),
      message: INVALID_TOTP_MESSAGE,
    },
    {
      name: 'an empty code in the authenticator step',
      form: form({ requiresTotp: true, totpCode: '   ' }),
      message: INVALID_TOTP_MESSAGE,
    },
  ])('refuses $name', ({ form: input, message }) => {
    expect(checkSignIn(input)).toEqual({ ok: false, message });
  });

  // The same text ' 123456 ' counts 8 as a password and is sent with its spaces, but as a code it
  // is trimmed to 6. Each lock emoji takes two UTF-16 code units, so four reach exactly 8.
  test.each<{ name: string; form: SignInForm; credentials: object }>([
    {
      name: 'the e-mail trimmed and in lower case',
      form: form({ email: '  Ana@Loja.COM \n' }),
      credentials: { email: 'ana@loja.com', password: 'segredo-forte' },
    },
    {
      name: 'the e-mail trimmed of Unicode white space only',
      form: form({ email: '\u0085\u3000ana@loja.com\u2028' }),
      credentials: { email: 'ana@loja.com', password: 'segredo-forte' },
    },
    {
      name: 'a password of 8 characters with its spaces',
      form: form({ password: ' 123456 ' }),
      credentials: { email: 'ana@loja.com', password: ' 123456 ' },
    },
    {
      name: 'eight UTF-16 code units: four emoji',
      form: form({ password: '🔒🔒🔒🔒' }),
      credentials: { email: 'ana@loja.com', password: '🔒🔒🔒🔒' },
    },
    {
      name: 'the code trimmed in the authenticator step',
      form: form({ requiresTotp: true, totpCode: ' 123456 ' }),
      credentials: { email: 'ana@loja.com', password: 'segredo-forte', totp_code: '123456' },
    },
    {
      name: 'six characters that are not digits',
      form: form({ requiresTotp: true, totpCode: 'abcdef' }),
      credentials: { email: 'ana@loja.com', password: 'segredo-forte', totp_code: 'abcdef' },
    },
    {
      name: 'no code outside the authenticator step, whatever the field holds',
      form: form({ totpCode: '12' }),
      credentials: { email: 'ana@loja.com', password: 'segredo-forte' },
    },
  ])('sends $name', ({ form: input, credentials }) => {
    // The whole object is compared, so a code sent outside the authenticator step would show up as
    // an extra totp_code.
    expect(checkSignIn(input)).toEqual({ ok: true, credentials });
  });
});
