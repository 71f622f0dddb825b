// Readings of the service's JSON bodies, by the records' schemas. A body of the
// wrong shape fails here, with one calm message, so that no screen is ever the
// first to meet it. A known field of the wrong type reads as absent, and missing
// fields are not rejected: the screens show their own empty texts.
import {
  type MobileSiteSummary,
  mobileSiteSummarySchema,
  type MobileTrust,
  mobileTrustSchema,
  type MobileUser,
  userField,
} from './records';
import { listOf, record, type RecordOf, strict, token } from './recordSchema';
import { createSlicer, type Slicer } from './slices';

/**
 * The refresh answer: the token pair, other members handed back untouched. A
 * token that is not a text cannot sign anyone in, so it fails the answer.
 */
const tokenAnswerSchema = record({
  access_token: strict(token),
  refresh_token: strict(token),
});
/** The sign-in answer: the token pair and the user. */
const loginAnswerSchema = record({ ...tokenAnswerSchema.fields, user: userField });

/** A sign-in or refresh answer: the token pair and whatever else the service sent. */
export type TokenAnswer = RecordOf<typeof tokenAnswerSchema>;

/** A sign-in answer: the token pair, the user and whatever else the service sent. */
export type LoginAnswer = RecordOf<typeof loginAnswerSchema>;

const accountAnswerSchema = record({ user: userField });
const siteListAnswerSchema = record({ sites: listOf(mobileSiteSummarySchema) });

export function decodeTokenAnswer(body: unknown): TokenAnswer {
  return tokenAnswerSchema.decode(body);
}

export function decodeLoginAnswer(body: unknown): LoginAnswer {
  return loginAnswerSchema.decode(body);
}

/** The account answer's `user`, or null when the answer holds none. */
export function decodeAccountUser(body: unknown): MobileUser | null {
  return accountAnswerSchema.decode(body).user ?? null;
}

/** The site-list answer's `sites`, each with its defaults, in the order sent. */
export function decodeSiteList(body: unknown): MobileSiteSummary[] {
  return siteListAnswerSchema.decode(body).sites;
}

/** The trust answer, the payload itself, with its defaults. */
export function decodeTrust(body: unknown): MobileTrust {
  return mobileTrustSchema.decode(body);
}

/**
 * `decodeTrust` in slices: a site under heavy attack sends hundreds of thousands of
 * records, which one task would take too long to read.
 */
export function decodeTrustInSlices(
  body: unknown,
  slicer: Slicer = createSlicer(),
): Promise<MobileTrust> {
  return mobileTrustSchema.decodeInSlices(body, slicer);
}
