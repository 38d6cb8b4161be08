import { buildSettings } from '@/utils/constants/build_settings';

/**
 * Free text that other users read must not carry contact details: messaging
 * app names and their disguised spellings, phone-number phrases, spelled-out
 * starts of a Singapore mobile number, e-mail services and link domains.
 * Entries are plain substrings, compared in lower case; leading and trailing
 * spaces belong to the entry.
 */

/** The twelve link and mail domains, in list order (a build setting, comma-separated). */
export function contactLeakageDomains(): string[] {
  const domains = buildSettings()
    .contactLeakageDomains.split(',')
    .map((entry) => entry.trim());
  if (domains.length !== 12 || domains.some((entry) => entry === '')) {
    throw new Error('contactLeakageDomains must hold twelve comma-separated entries');
  }
  return domains;
}

/** The whole word list; `domains` are the twelve configured domain entries in order. */
export function buildContactLeakageWords(domains: readonly string[]): readonly string[] {
  const [wa1, wa2, wa3, wa4, wa5, wa1Underscore, tg1, tg2, mail1, mail2, mail3, mail4] = domains;
  return Object.freeze([
    'whatsapp',
    'telegram',
    ' tele ',
    'tele ',
    'wechat',
    't3le',
    't3l3',
    't e l e',
    't 3 l 3',
    ' tlg ',
    'te|e',
    'teie',
    ' te le ',
    'Te–le',
    'te-le',
    ' t ele ',
    ' tel e ',
    'T.e.l.e.',
    'T-e-l-e',
    'T-3-i-3',
    'whatsap',
    'wtsap',
    'w/a',
    wa1!,
    'wapp',
    'wh@tsapp',
    'what5app',
    'whtsapp',
    wa2!,
    wa3!,
    'whatzapp',
    'wa.handle',
    'w@handle',
    'whats_handle',
    wa4!,
    'whats@pp',
    'what!sapp',
    wa5!,
    'whats!app',
    'whats~app',
    'w|a',
    'wh@t',
    wa1Underscore!,
    'w_a',
    'w!a',
    'what_app',
    'whaatsapp',
    'watssap',
    'wa-handle',
    'wh@t5app',
    'wa+handle',
    'wh@5app',
    'w!app',
    'wtsapp_',
    'whatz.ap',
    'what.sa.pp',
    'T/ele',
    'T\\ele',
    'T|ele',
    'T3.le',
    'T3|e',
    'T@le',
    'T_e_le',
    'T_3_le',
    'T.e.le',
    'T-e-le',
    'T#e#le',
    'Teie',
    'T3|3',
    'T313',
    'T^e^l^e',
    'T#e#l#e',
    'T_e_l_e_',
    'T#e|le',
    'T#le',
    'T e_le',
    'T-ele-',
    'T^ele',
    'T|ele.',
    'T.e.le.',
    'T%ele',
    'T?ele',
    'T;ele',
    'T~ele',
    'T:e',
    'T+ele',
    'Tele ',
    'T=ele',
    'T(e)le',
    't,e,l,e',
    't,e,l,e,',
    'contact number',
    'phone number',
    ' ph no ',
    ' ph num ',
    'ph#',
    'phone#',
    'num#',
    'contact#',
    'cell#',
    'digit#',
    'pho.ne',
    'phone no.',
    'mob no',
    'num.ber',
    'c@ll',
    'phone-num',
    'cont@ct',
    'phn no.',
    'cellno.',
    'telegr.am',
    'telegramme',
    ' tele handle ',
    ' telegram handle ',
    'teleg',
    'tele_g',
    'tele-gram',
    'telegr@m',
    'teleme',
    'tele1',
    'tele@gram',
    'telegr@am',
    'te1e',
    't!ele',
    't*ele',
    't.e.l.e.',
    tg1!,
    tg2!,
    'tgram',
    'tgram_',
    't!gram',
    't@gram',
    't-gram',
    't|gram',
    'tel.e',
    't3legram',
    'te13',
    'telec',
    'Tel3gram',
    'T31E',
    ' t me ',
    ' Te.le ',
    ' t me ',
    ' t3-le ',
    ' Tèle ',
    ' What sapp ',
    ' Watsapp ',
    'messenger',
    't£legram',
    'tlgrm',
    ' tg ',
    'temu',
    'viber',
    'v1ber',
    'v1b3r',
    'vib3r',
    'v-i-b-e-r',
    'Viberr',
    'viiber',
    'Viberrr',
    'Viiiber',
    'Vibeer',
    'android user',
    'blue app',
    'fb account',
    'fb: _ dm this',
    'input code',
    'orange app',
    'pm me ig',
    'tg user',
    'tg encoder',
    'Paper plane app',
    'Blue plane app',
    'Nine 1',
    'Nine 2',
    'Nine 3',
    'Nine 4',
    'Nine 5',
    'Nine 6',
    'Nine 7',
    'Nine 8',
    'Nine 9',
    'Nine 0',
    'Nine one',
    'Nine two',
    'Nine three',
    'Nine four',
    'Nine five',
    'Nine six',
    'Nine seven',
    'Nine eight',
    'Nine nine',
    'Nine zero',
    'Eight 1',
    'Eight 2',
    'Eight 3',
    'Eight 4',
    'Eight 5',
    'Eight 6',
    'Eight 7',
    'Eight 8',
    'Eight 9',
    'Eight 0',
    'Eight one',
    'Eight two',
    'Eight three',
    'Eight four',
    'Eight five',
    'Eight six',
    'Eight seven',
    'Eight eight',
    'eight nine',
    'eight zero',
    'Reach out to me via',
    'gmail',
    'yahoo',
    'hotmail',
    'outlook',
    'aol',
    'icloud',
    'zoho',
    'protonmail',
    'yandex',
    'rocketmail',
    'ymail',
    mail1!,
    mail2!,
    mail3!,
    mail4!,
  ]);
}

let cachedWords: readonly string[] | null = null;
let cachedLowerWords: readonly string[] | null = null;

/** The list with the configured domains (read once). */
export function contactLeakageWords(): readonly string[] {
  cachedWords ??= buildContactLeakageWords(contactLeakageDomains());
  return cachedWords;
}

/** For tests that change the domain setting. */
export function forgetContactLeakageWords(): void {
  cachedWords = null;
  cachedLowerWords = null;
}

/** The whole text is a Singapore mobile number: eight digits, the first 8 or 9. */
export const PHONE_PATTERN = /^[8-9][0-9]{7}$/;
/** An "@" followed by a letter, digit or underscore: a handle (an e-mail address too). */
export const HANDLE_PATTERN = /@[a-zA-Z0-9_]+/;
/** An e-mail address whose domain ends in a dot and two or more letters. */
export const EMAIL_PATTERN = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/;

/** Whether the text holds any listed entry, both compared in lower case. */
export function containsLeakageWord(text: string): boolean {
  cachedLowerWords ??= contactLeakageWords().map((word) => word.toLowerCase());
  const lower = text.toLowerCase();
  return cachedLowerWords.some((word) => lower.includes(word));
}

/** The check of posts, profiles and offers: the word list, the phone and the handle patterns. */
export function leakageInText(text: string): boolean {
  return containsLeakageWord(text) || PHONE_PATTERN.test(text) || HANDLE_PATTERN.test(text);
}

/** The check of questions and answers: the word list, the phone and the e-mail patterns. */
export function leakageInComment(text: string): boolean {
  return containsLeakageWord(text) || PHONE_PATTERN.test(text) || EMAIL_PATTERN.test(text);
}
