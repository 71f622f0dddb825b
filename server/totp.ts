// Time-based one-time codes (RFC 6238) over HMAC-SHA-1, as authenticator apps
// compute them from a base32 secret.
import { createHmac, timingSafeEqual } from 'node:crypto';

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

const TOTP_STEP_SECONDS = 30;
const TOTP_DIGITS = 6;

/** Decodes a base32 secret; spaces, padding and letter case are ignored. */
export function decodeBase32(secret: string): Buffer {
  const clean = secret.replace(/[\s=]/g, '').toUpperCase();
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char);
    if (index === -1) throw new Error(`not a base32 character: ${char}`);
    buffer = (buffer << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Buffer.from(bytes);
}

/** HOTP (RFC 4226) of a key and a counter, as a zero-padded text of `digits` digits. */
export function hotp(key: Buffer, counter: number, digits: number = TOTP_DIGITS): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(message).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const binary = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, '0');
}

/** The time step that contains an instant. */
export function totpCounter(timeMs: number): number {
  return Math.floor(timeMs / 1000 / TOTP_STEP_SECONDS);
}

/** The code of a base32 secret at an instant. */
export function totpCode(secret: string, timeMs: number, digits: number = TOTP_DIGITS): string {
  return hotp(decodeBase32(secret), totpCounter(timeMs), digits);
}

/** Seconds until the code of this instant gives way to the next one. */
export function totpSecondsLeft(timeMs: number): number {
  const elapsed = Math.floor(timeMs / 1000) % TOTP_STEP_SECONDS;
  return TOTP_STEP_SECONDS - elapsed;
}

/**
 * The time step whose code a text is at an instant: that of the instant or of
 * the step just before or after it (clocks of phones drift a little).
 */
export function matchTotpStep(secret: string, code: string, timeMs: number): number | undefined {
  const candidate = code.trim();
  if (!/^\d{6}$/.test(candidate)) return undefined;
  const key = decodeBase32(secret);
  const counter = totpCounter(timeMs);
  return [counter - 1, counter, counter + 1].find(
    (step) => step >= 0 && timingSafeEqual(Buffer.from(hotp(key, step)), Buffer.from(candidate)),
  );
}

/** Whether a code is valid at an instant (see `matchTotpStep`). */
export function verifyTotp(secret: string, code: string, timeMs: number): boolean {
  return matchTotpStep(secret, code, timeMs) !== undefined;
}
