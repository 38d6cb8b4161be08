import {
  buildContactLeakageWords,
  contactLeakageDomains,
  contactLeakageWords,
  leakageInComment,
  leakageInText,
} from '../contact_leakage';

describe('contactLeakageWords', () => {
  it('holds 229 entries with the twelve configured domains at their places', () => {
    const domains = Array.from({ length: 12 }, (_, i) => `domain-${i + 1}`);
    const words = buildContactLeakageWords(domains);
    expect(words).toHaveLength(229);
    const at = (entry: number) => words[entry - 1];
    expect([24, 29, 30, 35, 38, 43, 127, 128, 226, 227, 228, 229].map(at)).toEqual(domains);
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
    expect(contactLeakageWords()[23]).toBe(domains[0]);
  });
});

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
    { name: 'eight digits starting with 7', text: '71234567', hit: false },
    { name: 'eight digits split by a space', text: '9123 4567', hit: false },
    { name: 'a handle', text: 'find me @jo_99', hit: true },
    { name: 'an e-mail address', text: 'jo@mail.example', hit: true },
    { name: 'an @ followed by a space', text: 'meet @ noon', hit: false },
    { name: 'plain text', text: 'Please assemble my bookshelf by Friday', hit: false },
    { name: 'the empty text', text: '', hit: false },
  ])('$name', ({ text, hit }) => {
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
    { name: 'a bare handle (not checked here)', text: 'ask @jo', hit: false },
    { name: 'plain text', text: 'Is the shelf heavy?', hit: false },
  ])('$name', ({ text, hit }) => {
    expect(leakageInComment(text)).toBe(hit);
  });
});
