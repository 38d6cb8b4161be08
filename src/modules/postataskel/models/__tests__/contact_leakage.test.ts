/*
 * Tests the detection of contact details in a taskel's text and in comments. A word list is built
 * from fixed entries with twelve configured domains slotted in, and is kept until it is forgotten;
 * both checks search for its words and add their own patterns for digits and addresses. The first
 * groups fix the list's content and its settings, the last two feed sample texts to each check.
 * Tests that override the settings must restore them and forget the list, because that state is
 * shared by the module.
 */
import { overrideBuildSettings } from '@/utils/constants/build_settings';
import {
  buildContactLeakageWords,
  contactLeakageDomains,
  contactLeakageWords,
  forgetContactLeakageWords,
  leakageInComment,
  leakageInText,
} from '../contact_leakage';

describe('contactLeakageWords', () => {
  it('holds 229 entries with the twelve configured domains at their places', () => {
    const domains = Array.from({ length: 12 }, (_, i) => `domain-${i + 1}`);
    const words = buildContactLeakageWords(domains);
    expect(words).toHaveLength(229);
    // Positions are counted from 1 here, so entry 24 is index 23.
    const at = (entry: number) => words[entry - 1];
    // The domains are not in one block: they sit between fixed entries, and their order in the
    // setting decides which place each one takes.
    expect([24, 29, 30, 35, 38, 43, 127, 128, 226, 227, 228, 229].map(at)).toEqual(domains);
    // The duplicate is kept on purpose of the count: removing one would make the list 228 long and
    // shift the entries after it.
    expect(words.filter((w) => w === ' t me ')).toHaveLength(2);
    expect([at(1), at(2), at(23), at(25), at(225)]).toEqual([
      'whatsapp',
      'telegram',
      'w/a',
      'wapp',
      'ymail',
    ]);
  });

  it('reads the domains from the build settings', () => {
    const domains = contactLeakageDomains();
    expect(domains).toHaveLength(12);
    // Entry 24 is the first place that takes a configured domain.
    expect(contactLeakageWords()[23]).toBe(domains[0]);
  });
});

describe('the whole word list', () => {
  const domain = (n: number) => `domain-${n}`;
  // Compares the complete list, so adding, removing or moving an entry means changing it here, and
  // the length and positions in the test above as well. Blanks, capitals and repeated entries are
  // part of what is compared.
  it('is exactly these entries, in this order, with the configured domains in their places', () => {
    const domains = Array.from({ length: 12 }, (_, i) => domain(i + 1));
    // prettier-ignore
    expect(buildContactLeakageWords(domains)).toEqual([
    'whatsapp', 'telegram', ' tele ', 'tele ', 'wechat', 't3le', 't3l3', 't e l e', 't 3 l 3',
    ' tlg ', 'te|e', 'teie', ' te le ', 'Te–le', 'te-le', ' t ele ', ' tel e ', 'T.e.l.e.',
    'T-e-l-e', 'T-3-i-3', 'whatsap', 'wtsap', 'w/a', domain(1), 'wapp', 'wh@tsapp', 'what5app',
    'whtsapp', domain(2), domain(3), 'whatzapp', 'wa.handle', 'w@handle', 'whats_handle', domain(4),
    'whats@pp', 'what!sapp', domain(5), 'whats!app', 'whats~app', 'w|a', 'wh@t', domain(6), 'w_a',
    'w!a', 'what_app', 'whaatsapp', 'watssap', 'wa-handle', 'wh@t5app', 'wa+handle', 'wh@5app',
    'w!app', 'wtsapp_', 'whatz.ap', 'what.sa.pp', 'T/ele', 'T\\ele', 'T|ele', 'T3.le', 'T3|e',
    'T@le', 'T_e_le', 'T_3_le', 'T.e.le', 'T-e-le', 'T#e#le', 'Teie', 'T3|3', 'T313', 'T^e^l^e',
    'T#e#l#e', 'T_e_l_e_', 'T#e|le', 'T#le', 'T e_le', 'T-ele-', 'T^ele', 'T|ele.', 'T.e.le.',
    'T%ele', 'T?ele', 'T;ele', 'T~ele', 'T:e', 'T+ele', 'Tele ', 'T=ele', 'T(e)le', 't,e,l,e',
    't,e,l,e,', 'contact number', 'phone number', ' ph no ', ' ph num ', 'ph#', 'phone#', 'num#',
    'contact#', 'cell#', 'digit#', 'pho.ne', 'phone no.', 'mob no', 'num.ber', 'c@ll', 'phone-num',
    'cont@ct', 'phn no.', 'cellno.', 'telegr.am', 'telegramme', ' tele handle ',
    ' telegram handle ', 'teleg', 'tele_g', 'tele-gram', 'telegr@m', 'teleme', 'tele1', 'tele@gram',
    'telegr@am', 'te1e', 't!ele', 't*ele', 't.e.l.e.', domain(7), domain(8), 'tgram', 'tgram_',
    't!gram', 't@gram', 't-gram', 't|gram', 'tel.e', 't3legram', 'te13', 'telec', 'Tel3gram',
    'T31E', ' t me ', ' Te.le ', ' t me ', ' t3-le ', ' Tèle ', ' What sapp ', ' Watsapp ',
    'messenger', 't£legram', 'tlgrm', ' tg ', 'temu', 'viber', 'v1ber', 'v1b3r', 'vib3r',
    'v-i-b-e-r', 'Viberr', 'viiber', 'Viberrr', 'Viiiber', 'Vibeer', 'android user', 'blue app',
    'fb account', 'fb: _ dm this', 'input code', 'orange app', 'pm me ig', 'tg user', 'tg encoder',
    'Paper plane app', 'Blue plane app', 'Nine 1', 'Nine 2', 'Nine 3', 'Nine 4', 'Nine 5', 'Nine 6',
    'Nine 7', 'Nine 8', 'Nine 9', 'Nine 0', 'Nine one', 'Nine two', 'Nine three', 'Nine four',
    'Nine five', 'Nine six', 'Nine seven', 'Nine eight', 'Nine nine', 'Nine zero', 'Eight 1',
    'Eight 2', 'Eight 3', 'Eight 4', 'Eight 5', 'Eight 6', 'Eight 7', 'Eight 8', 'Eight 9',
    'Eight 0', 'Eight one', 'Eight two', 'Eight three', 'Eight four', 'Eight five', 'Eight six',
    'Eight seven', 'Eight eight', 'eight nine', 'eight zero', 'Reach out to me via', 'gmail',
    'yahoo', 'hotmail', 'outlook', 'aol', 'icloud', 'zoho', 'protonmail', 'yandex', 'rocketmail',
    'ymail', domain(9), domain(10), domain(11), domain(12),
    ]);
  });
});

describe('the configured domains', () => {
  // Some entries hold a blank inside, such as 'wa. me', so trimming may only touch their ends. The
  // sixth is the first with an underscore added.
  const twelve =
    'wa.me,wa.link,wa. me,wa .me,wa dot me,wa.me_,t.me/,telegram.me,a.com,b.com,c.com,d.com';
  // Both resets are needed. Dropping the override alone would leave a word list built from it in
  // place for later tests.
  afterEach(() => {
    overrideBuildSettings(null);
    forgetContactLeakageWords();
  });

  // Reads the settings in force without an override, not the sample above.
  it('repeat the first link domain with an underscore as the sixth', () => {
    const domains = contactLeakageDomains();
    expect(domains[5]).toBe(`${domains[0]}_`);
  });

  it('are read without the blanks around each entry', () => {
    // Turns each comma into ' , ', which puts blanks around the entries; the expected result still
    // has the inner blanks.
    overrideBuildSettings({ contactLeakageDomains: twelve.replaceAll(',', ' , ') });
    expect(contactLeakageDomains()).toEqual(twelve.split(','));
  });

  // The count is checked, and so is the content: replacing 'a.com' with a blank still leaves
  // twelve parts, but one is empty once trimmed.
  it.each([
    { name: 'eleven entries', setting: twelve.split(',').slice(1).join(',') },
    { name: 'thirteen entries', setting: `${twelve},e.com` },
    { name: 'an empty entry', setting: twelve.replace('a.com', ' ') },
  ])('refuse a setting with $name', ({ setting }) => {
    overrideBuildSettings({ contactLeakageDomains: setting });
    // The call is wrapped so that expect can catch the error; the text has to appear within its
    // message.
    expect(() => contactLeakageDomains()).toThrow('twelve comma-separated entries');
  });

  it('are read again once the list is forgotten, and match in any capitals', () => {
    // This first call also builds and keeps the list from the normal settings, so the override
    // below has no effect on matching until the list is forgotten.
    expect(leakageInText('mail me at Example.ORG')).toBe(false);
    overrideBuildSettings({ contactLeakageDomains: twelve.replace('d.com', 'Example.ORG') });
    forgetContactLeakageWords();
    // The list keeps the capitals of the setting; ignoring case is left to the matching, which
    // finds the lower-case text on the next line.
    expect(contactLeakageWords().at(-1)).toBe('Example.ORG');
    expect(leakageInText('mail me at example.org')).toBe(true);
  });
});

// Three things count as a hit. A listed entry matches anywhere, even inside a word: 'outlook' in
// an ordinary sentence and 'teleg' in 'telegraph' both hit. Digits match only when the whole text
// is eight of them starting with 8 or 9, so 'ref 91234567' passes. An @ hits when a letter, digit
// or underscore follows directly, which lets 'meet @ noon' and '@$5' through.
describe('leakageInText', () => {
  it.each([
    { name: 'WhatsApp in any capitals', text: 'Msg me on WhatsApp', hit: true },
    { name: 'a capitalised entry in lower case', text: 'paper plane app works', hit: true },
    { name: 'a spelled-out mobile start', text: 'call nine 1 two three', hit: true },
    { name: 'an entry inside an ordinary word', text: 'The outlook is good', hit: true },
    { name: 'a word beginning with teleg', text: 'telegraph pole', hit: true },
    { name: 'a configured link domain', text: 'see wa.me soon', hit: true },
    { name: 'eight digits starting with 9', text: '91234567', hit: true },
    { name: 'eight digits starting with 8', text: '81234567', hit: true },
    { name: 'the same digits inside a sentence', text: 'ref 91234567 ok', hit: false },
    { name: 'the same digits at the end of a sentence', text: 'ref 91234567', hit: false },
    { name: 'the same digits at the start of a sentence', text: '91234567 is mine', hit: false },
    { name: 'nine digits starting with 9', text: '912345678', hit: false },
    { name: 'seven digits starting with 9', text: '9123456', hit: false },
    { name: 'eight digits starting with 7', text: '71234567', hit: false },
    { name: 'eight digits split by a space', text: '9123 4567', hit: false },
    { name: 'a handle', text: 'find me @jo_99', hit: true },
    { name: 'an e-mail address', text: 'jo@mail.example', hit: true },
    { name: 'an @ followed by a space', text: 'meet @ noon', hit: false },
    { name: 'a handle of digits', text: 'find me @99', hit: true },
    { name: 'a handle starting with an underscore', text: 'find me @_jo', hit: true },
    { name: 'an @ followed by a sign', text: 'price @$5 each', hit: false },
    { name: 'plain text', text: 'Please assemble my bookshelf by Friday', hit: false },
    { name: 'the empty text', text: '', hit: false },
  ])('$name', ({ text, hit }) => {
    // No override is active here, so the 'wa.me' case depends on the domains in the normal build
    // settings.
    expect(leakageInText(text)).toBe(hit);
  });
});

describe('leakageInComment', () => {
  it.each([
    { name: 'a listed word', text: 'add me on Viber', hit: true },
    { name: 'eight digits starting with 8', text: '87654321', hit: true },
    { name: 'digits with a character around them', text: '87654321!', hit: false },
    { name: 'eight digits starting with 7', text: '77654321', hit: false },
    { name: 'an e-mail address with a dotted domain', text: 'write to jo@mail.example', hit: true },
    { name: 'an address without a dot after the @', text: 'write to jo@localhost', hit: false },
    { name: 'an address with a one-letter ending', text: 'write to jo@mail.e', hit: false },
    { name: 'an address with a two-letter ending', text: 'write to jo@mail.sg', hit: true },
    { name: 'a whole phone number', text: '91234567', hit: true },
    { name: 'nine digits', text: '912345678', hit: false },
    { name: 'a bare handle (not checked here)', text: 'ask @jo', hit: false },
    { name: 'plain text', text: 'Is the shelf heavy?', hit: false },
  ])('$name', ({ text, hit }) => {
    // One extra character is enough to escape the digit rule: '87654321' hits and '87654321!' does
    // not.
    expect(leakageInComment(text)).toBe(hit);
  });
});
