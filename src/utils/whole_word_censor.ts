/**
 * The chat's profanity rule: the text split at single blanks, each piece that is a listed word
 * as a whole (in any letter case) replaced by as many "*" as it has characters, the pieces
 * joined again with single blanks. A word with punctuation attached stays as typed.
 *
 * The list is a plain set of common English profanities rather than the post flow's pattern
 * matcher: the rule compares whole words only, and the matcher's data would otherwise ship in
 * the scripts every page loads, as two screens would share it.
 */
const WORDS = new Set([
  'arse',
  'arsehole',
  'ass',
  'asshole',
  'bastard',
  'bitch',
  'bitches',
  'bollocks',
  'bullshit',
  'cock',
  'cocks',
  'crap',
  'cunt',
  'cunts',
  'dick',
  'dickhead',
  'dicks',
  'fag',
  'faggot',
  'fuck',
  'fucked',
  'fucker',
  'fuckers',
  'fucking',
  'fucks',
  'motherfucker',
  'nigga',
  'nigger',
  'piss',
  'pissed',
  'prick',
  'pussy',
  'shit',
  'shits',
  'shitty',
  'slut',
  'twat',
  'wanker',
  'whore',
]);

export function censorWholeWords(text: string): string {
  return text
    .split(' ')
    .map((piece) => (WORDS.has(piece.toLowerCase()) ? '*'.repeat(piece.length) : piece))
    .join(' ');
}
