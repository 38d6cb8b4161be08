/*
 * Checks that a listed four-letter word becomes four asterisks whatever its case, while the same
 * word with a comma attached, or letters inside a longer word, stay as typed and blanks and line
 * breaks survive.
 */
import { censorWholeWords } from '../whole_word_censor';

describe('the chat profanity rule', () => {
  it.each([
    {
      name: 'a listed word in another case',
      text: 'what the SHIT is this',
      out: 'what the **** is this',
    },
    { name: 'a word with a comma attached', text: 'shit, sorry', out: 'shit, sorry' },
    { name: 'a listed word inside another word', text: 'Scunthorpe pass', out: 'Scunthorpe pass' },
    { name: 'double blanks and line breaks', text: 'fuck  off\nnow', out: '****  off\nnow' },
    { name: 'a clean text', text: 'See you at 10am', out: 'See you at 10am' },
  ])('$name', ({ text, out }) => {
    expect(censorWholeWords(text)).toBe(out);
  });
});
