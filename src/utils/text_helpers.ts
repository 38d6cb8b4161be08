/**
 * Text clean-up and casing shared by records and screens. Kept free of any
 * UI import so that records read in the node tests can use it; the app
 * reaches these through `helper_functions`.
 */
import { print } from '@/platform/print';

/**
 * Control characters other than tab, line feed and carriage return, every
 * UTF-16 surrogate half (so characters outside the Basic Multilingual Plane,
 * most emoji among them, disappear) and the two non-characters U+FFFE, U+FFFF.
 */
const UNSAFE_CODE_UNITS = /[\u0000-\u0008\u000B-\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE-\uFFFF]/g;

/** The text without the code units above; none or empty gives "". */
export function sanitizeText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  try {
    return text.replace(UNSAFE_CODE_UNITS, '');
  } catch (error) {
    print(`Error sanitizing text: ${String(error)}`);
    return '';
  }
}

/** The first character upper-cased and the rest lower-cased; shorter than 2 characters: unchanged. */
export function sentenceCasing(text: string): string {
  if (text.length < 2) return text;
  return text[0]!.toUpperCase() + text.slice(1).toLowerCase();
}

function capitalisedPiece(piece: string): string {
  if (piece === '') return '';
  return piece[0]!.toUpperCase() + piece.slice(1).toLowerCase();
}

/** The first character in upper case, the rest in lower case ("hero" and "HERO" give "Hero"). */
export function capitalize(text: string): string {
  if (text === '') throw new RangeError('Cannot capitalise an empty text');
  return capitalisedPiece(text);
}

/** Every piece between single spaces capitalised ("per hour" gives "Per Hour"); none or empty: "". */
export function capitalizePaymentRecurrence(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  return text.split(' ').map(capitalisedPiece).join(' ');
}

/** "Ann L." for Ann Lee; a first name without a last name keeps a trailing space ("Ann "). */
export function getTruncatedName(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  const initial = lastName ? `${lastName[0]}.` : '';
  return `${firstName ?? ''} ${initial}`;
}
