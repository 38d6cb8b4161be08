/*
 * Pins down the messages and limits of the posting form's text rules. The first table runs each
 * validator on one input and expects either the exact message or null, which stands for valid
 * input. The later tests cover the requirements page's readiness, the hint under a screening
 * question and the title hints by category. The cases sit on the edges of the limits, because the
 * rules differ in whether they count surrounding spaces.
 */
import { validateDuration } from '../../screens/details_pages';
import { validateDescription } from '../description_input';
import { requirementsReady, validateRequirements } from '../optional_fields';
import { questionCounter } from '../screening_question_fields';
import { titleHintFor, validateTitle } from '../title_input';

describe('field rules', () => {
  it.each([
    { name: 'title: empty', check: () => validateTitle('   '), want: 'Please enter a title!' },
    {
      name: 'title: 10 spaces and a letter',
      // Eleven characters as typed but one once trimmed, so the title's length has to be judged
      // without the outer spaces.
      check: () => validateTitle('          a'),
      want: 'Please enter a longer title',
    },
    { name: 'title: ten letters', check: () => validateTitle('Fix my tap'), want: null },
    {
      name: 'description: only spaces',
      check: () => validateDescription(' '.repeat(40)),
      want: 'Please enter some details!',
    },
    {
      name: 'description: 29 characters',
      check: () => validateDescription('x'.repeat(29)),
      want: 'Please type a longer description!',
    },
    {
      name: 'description: 30 with spaces around',
      // A space, 28 letters and a space make exactly 30, and that passes: the description's
      // minimum counts outer spaces, although the 40 spaces above still count as empty.
      check: () => validateDescription(` ${'x'.repeat(28)} `),
      want: null,
    },
    {
      name: 'duration: empty',
      check: () => validateDuration(''),
      want: 'Please specify the number of hours',
    },
    {
      name: 'duration: one zero',
      check: () => validateDuration('0'),
      want: 'Duration must be greater than 0',
    },
    {
      name: 'duration: zeros',
      check: () => validateDuration('000'),
      want: 'Duration must be greater than 0',
    },
    {
      name: 'duration: not whole',
      check: () => validateDuration('1.5'),
      want: 'Please enter a valid number',
    },
    { name: 'duration: five', check: () => validateDuration('5'), want: null },
    { name: 'requirements: empty', check: () => validateRequirements(''), want: null },
    {
      name: 'requirements: short once trimmed',
      // 22 characters as typed, 12 once trimmed: here the trailing spaces don't help to reach 20,
      // unlike in the description.
      check: () => validateRequirements(`${'x'.repeat(12)}${' '.repeat(10)}`),
      want: 'Requirements need at least 20 characters',
    },
  ])('$name', ({ check, want }) => {
    expect(check()).toBe(want);
  });

  it('enables the requirements page while empty or from 20 characters', () => {
    expect(['', 'x'.repeat(12), 'x'.repeat(20)].map(requirementsReady)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // An empty text shows the minimum only for the first question; a later one may stay empty
  // without a hint. Once something is typed, the minimum applies to later questions too.
  it.each([
    { text: '', first: true, want: 'Minimum 20 characters' },
    { text: '', first: false, want: null },
    { text: 'Short one', first: false, want: 'Minimum 20 characters' },
    { text: 'x'.repeat(20), first: false, want: null },
    { text: 'x'.repeat(200), first: true, want: 'Maximum 200 characters' },
  ])('question counter for $text.length characters (first: $first)', ({ text, first, want }) => {
    expect(questionCounter(text, first)).toBe(want);
  });

  it('hints a title per category and none for an unknown or inherited name', () => {
    expect(titleHintFor('Errands')).toBe('Help me purchase a limited edition shoe from Japan!');
    expect(titleHintFor('Odd jobs')).toBe('Help me plan an engagement proposal');
    // Plain objects inherit a property called constructor, so a bare lookup by key would return a
    // function here instead of undefined.
    expect(titleHintFor('constructor')).toBeUndefined();
  });
});
