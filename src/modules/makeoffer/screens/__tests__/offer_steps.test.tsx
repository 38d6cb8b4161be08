/*
 * Drives the make-offer steps, from the requirement answer to the summary, and checks when a step
 * lets the hero go on, where it leads and what it shows. A Singapore hero is signed in before each
 * test, and no cubit is shared between tests, so answers can't leak from one to the next. Tests
 * act either through the fields and buttons, or straight on the cubit to reach states such as
 * editing or three chosen photos without the pickers. After either, pending work is flushed inside
 * `act` before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { textRed } from '@/style/color';
import { LatestProposal } from '@/modules/home/models/view_taskel_model';
import { MakeOfferMessages } from '../../bloc/make_offer_cubit';
import { MakeOfferState } from '../../bloc/make_offer_state';
import { AvailabilityScreen } from '../availability_screen';
import { OfferSummary } from '../offer_summary';
import { RequirementsScreen } from '../requirements_screen';
import { ScreeningAnswerScreen } from '../screening_answer_screen';
import { needsAvailability, SupportingDocumentsScreen } from '../supporting_documents_screen';
import {
  AMY,
  newOfferCubit,
  promoCode,
  renderWith,
  signInHero,
  taskelOf,
} from './offer_screens_fixture';

// Returning the promise makes the runner wait for the sign-in before the test body starts.
beforeEach(() => signInHero('SG'));

/**
 * An element with no accessibility state counts as enabled; a missing element throws, so a wrong
 * ID can't pass as disabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * Replaces the whole text of the field instead of adding to it: typing 19 characters and then 20
 * leaves 20, not 39. The empty `act` lets pending promises and renders finish before the next
 * check.
 */
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => {});
};

/**
 * A press can start async work and push a page, so the flush is needed before the following page
 * or dialog can be found.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

/**
 * Holds 26 characters, which clears the minimum of 20, in ordinary words that also get through the
 * check made on press.
 */
const twenty = 'I have built many of these';

describe('the answer steps', () => {
  it.each([
    { name: 'requirement', Step: RequirementsScreen, id: 'requirements-screen', max: 200 },
    {
      name: 'screening',
      // Wrapped in a function because the table renders its steps without props, and this one
      // needs its question number, which counts from 1.
      Step: () => <ScreeningAnswerScreen questionNumber={1} />,
      id: 'screening-answer-1',
      max: 500,
    },
  ])(
    '$name: 19 characters keep Next off, 20 turn it on and the counter over',
    async ({ Step, id, max }) => {
      // One taskel serves both rows, so it carries a requirement and a single question.
      const cubit = await newOfferCubit(
        taskelOf({ requirements: 'Own tools', screening_questions: ['Why?'] }),
      );
      await renderWith(cubit, <Step />);
      await type(`${id}-field`, 'x'.repeat(19));
      expect(enabled(`${id}-next`)).toBe(false);
      expect(screen.getByTestId(`${id}-counter`)).toHaveTextContent('Minimum 20 characters');
      await type(`${id}-field`, 'x'.repeat(20));
      expect(enabled(`${id}-next`)).toBe(true);
      expect(screen.getByTestId(`${id}-counter`)).toHaveTextContent(`Maximum ${max} characters`);
      // Checked as a prop because `fireEvent.changeText` hands over the text as given and doesn't
      // cut it at `maxLength`.
      expect(screen.getByTestId(`${id}-field`).props.maxLength).toBe(max);
    },
  );

  it('twenty spaces pass the length but not the check', async () => {
    const cubit = await newOfferCubit(taskelOf({ requirements: 'Own tools' }));
    await renderWith(cubit, <RequirementsScreen />);
    // Spaces count towards the length, so Next is on and can be pressed; the refusal comes from
    // the check on press.
    await type('requirements-screen-field', ' '.repeat(20));
    await press('requirements-screen-next');
    expect(screen.getByText('Please write a proper answer')).toBeTruthy();
    expect(screen.queryByTestId('supporting-documents')).toBeNull();
  });

  it('an answer with contact details is thrown away and the step stays', async () => {
    const cubit = await newOfferCubit(taskelOf({ requirements: 'Own tools' }));
    // Stored before the render so that the field opens with it. The test can then tell a return to
    // this text from a field that was merely emptied.
    cubit.answerRequirements('My earlier answer here');
    await renderWith(cubit, <RequirementsScreen />);
    await type('requirements-screen-field', 'Message me on telegram for details');
    await press('requirements-screen-next');
    // The warning dialog covers the step, which went back to its opening text.
    expect(screen.getByTestId('leakage-warning-dialog')).toBeTruthy();
    // Queries skip elements hidden behind a dialog by default. Without this option the field
    // wouldn't be found, and the absence check at the end would pass even if the next step had
    // been pushed underneath.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('requirements-screen-field', hidden).props.value).toBe(
      'My earlier answer here',
    );
    expect(cubit.state.requirementsAnswer).toBe('My earlier answer here');
    expect(screen.queryByTestId('supporting-documents', hidden)).toBeNull();
  });

  // The label depends on there being one question, not on being at the last one: the only question
  // reads 'Confirm offer details', while question 3 of 3 reads 'Next', though both lead to the
  // supporting documents. A requirement step goes to question 1 if the taskel has questions, and
  // skips to the documents if the list is empty.
  it.each([
    {
      name: 'requirement without questions',
      questions: [],
      from: 'requirement',
      to: 'supporting-documents',
      label: 'Next',
    },
    {
      name: 'requirement with questions',
      questions: ['Why?'],
      from: 'requirement',
      to: 'screening-answer-1',
      label: 'Next',
    },
    {
      name: 'the only question',
      questions: ['Why?'],
      from: 1,
      to: 'supporting-documents',
      label: 'Confirm offer details',
    },
    {
      name: 'question 2 of 3',
      questions: ['A?', 'B?', 'C?'],
      from: 2,
      to: 'screening-answer-3',
      label: 'Next',
    },
    {
      name: 'question 3 of 3',
      questions: ['A?', 'B?', 'C?'],
      from: 3,
      to: 'supporting-documents',
      label: 'Next',
    },
  ])('$name leads to $to', async ({ questions, from, to, label }) => {
    const cubit = await newOfferCubit(
      taskelOf({ requirements: 'Own tools', screening_questions: questions }),
    );
    const id = from === 'requirement' ? 'requirements-screen' : `screening-answer-${from}`;
    await renderWith(
      cubit,
      from === 'requirement' ? (
        <RequirementsScreen />
      ) : (
        <ScreeningAnswerScreen questionNumber={from as number} />
      ),
    );
    // Just the screening steps show a position, for example '2 of 3'.
    if (typeof from === 'number') {
      expect(screen.getByTestId(`${id}-position`)).toHaveTextContent(
        `${from} of ${questions.length}`,
      );
    }
    // Read before anything is typed, so the label can't depend on the answer.
    expect(screen.getByTestId(`${id}-next`)).toHaveTextContent(label);
    await type(`${id}-field`, twenty);
    await press(`${id}-next`);
    expect(screen.getByTestId(to)).toBeTruthy();
  });

  it('an edited offer starts each field from its stored answer', async () => {
    const cubit = await newOfferCubit(taskelOf({ screening_questions: ['A?', 'B?'] }));
    cubit.answerSecondScreening('The stored second answer');
    // `copyWith` starts from the state as it is now, so the answer stored just above is kept while
    // `editing` is switched on.
    cubit.emit(cubit.state.copyWith({ editing: true }));
    await renderWith(cubit, <ScreeningAnswerScreen questionNumber={2} />);
    expect(screen.getByTestId('screening-answer-2-title')).toHaveTextContent('Edit offer');
    expect(screen.getByTestId('screening-answer-2-field').props.value).toBe(
      'The stored second answer',
    );
  });
});

describe('the supporting documents step', () => {
  it('reads Skip until something is given, and refuses a bad link with its dialog', async () => {
    const cubit = await newOfferCubit();
    await renderWith(cubit, <SupportingDocumentsScreen />);
    // The field opens with the scheme already filled in, and that alone doesn't count as a link,
    // so the button still reads Skip.
    expect(screen.getByTestId('portfolio-link').props.value).toBe('https://');
    expect(screen.getByTestId('supporting-documents-next')).toHaveTextContent('Skip');
    await type('portfolio-link', 'not a link');
    expect(screen.getByTestId('supporting-documents-next')).toHaveTextContent('Next');
    await press('supporting-documents-next');
    expect(screen.getByText('Invalid URL')).toBeTruthy();
    expect(screen.queryByTestId('offer-summary', { includeHiddenElements: true })).toBeNull();
    fireEvent.changeText(screen.getByTestId('portfolio-link', { includeHiddenElements: true }), '');
    await act(async () => {});
    expect(
      screen.getByTestId('supporting-documents-next', { includeHiddenElements: true }),
    ).toHaveTextContent('Skip');
  });

  it.each([
    {
      name: 'an oversized photo',
      message: MakeOfferMessages.imageTooLarge,
      text: 'no greater than 5MB',
    },
    {
      name: 'an unreadable photo',
      message: MakeOfferMessages.unsupportedImage,
      text: 'unsupported',
    },
  ])('$name shows its dialog', async ({ message, text }) => {
    const cubit = await newOfferCubit();
    await renderWith(cubit, <SupportingDocumentsScreen />);
    // The message is set and cleared within one `act`, so the state ends with an empty message.
    // The dialog must therefore come from hearing the emitted change; a screen that merely read
    // the final state would show nothing.
    await act(async () => {
      cubit.emit(cubit.state.copyWith({ errorMessage: message }));
      cubit.emit(cubit.state.copyWith({ errorMessage: '' }));
    });
    expect(screen.getByTestId('supporting-documents-dialog')).toHaveTextContent(text, {
      exact: false,
    });
  });

  it('offers only the next free tile and shifts photos down on removal', async () => {
    const cubit = await newOfferCubit();
    await renderWith(cubit, <SupportingDocumentsScreen />);
    expect(screen.getByTestId('supporting-image-1-add')).toBeTruthy();
    expect(screen.getByTestId('supporting-image-2-empty')).toBeTruthy();
    await act(async () => {
      // `cubit.state` is read anew in each round, so the photos pile up to three. Emitting them
      // directly goes past the picker, the size check and the compression.
      for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
        cubit.emit(cubit.state.addPhoto({ uri: `file:///${name}`, name }));
      }
    });
    // Three photos fill the three tiles, which leaves none to add to.
    expect(screen.queryByTestId(/-add$/)).toBeNull();
    await press('supporting-image-1-remove');
    // Removing the first of a, b, c moves b and c to tiles 1 and 2, so tile 3 becomes the free
    // one.
    expect(cubit.state.photos?.map((p) => p.name)).toEqual(['b.jpg', 'c.jpg']);
    expect(screen.getByTestId('supporting-image-3-add')).toBeTruthy();
  });

  it('an edited offer shows its stored photos and no tile takes taps', async () => {
    const cubit = await newOfferCubit();
    cubit.emit(
      cubit.state.copyWith({
        editing: true,
        supportingImageURL: ['https://x/1.jpg', 'https://x/2.jpg'],
      }),
    );
    await renderWith(cubit, <SupportingDocumentsScreen />);
    expect(screen.getByTestId('supporting-image-2')).toBeTruthy();
    // With two photos on a new offer tile 3 would be the one to add to; while editing it is
    // plainly empty.
    expect(screen.getByTestId('supporting-image-3-empty')).toBeTruthy();
  });

  // A fixed clock keeps the result the same on whatever day the tests run. Against it, an exact
  // date of 11 June is a day ahead and needs no availability, while 8 June has passed and does.
  const now = new Date('2030-06-10T12:00:00Z');
  it.each([
    { name: 'a taskel due before a date', extra: { dueDateType: 'before' }, needed: true },
    {
      name: 'an exact date tomorrow',
      extra: { dueDateType: 'exact', dueDate: '2030-06-11T12:00:00.000Z' },
      needed: false,
    },
    {
      name: 'an exact date two days ago',
      extra: { dueDateType: 'exact', dueDate: '2030-06-08T12:00:00.000Z' },
      needed: true,
    },
  ])('availability is asked for $name: $needed', ({ extra, needed }) => {
    // The rule is a plain function of the state and the time, so no cubit or render is needed.
    const state = new MakeOfferState({ viewTaskelModel: taskelOf(extra) });
    expect(needsAvailability(state, now)).toBe(needed);
  });
});

describe('the availability step', () => {
  // The limits are inclusive and the text isn't trimmed: one space is enough and 200 characters
  // still pass. Empty and 201 both turn Next off, but only the overlong text turns the counter
  // red.
  it.each([
    { name: 'empty', text: '', next: false, red: false },
    { name: 'one space', text: ' ', next: true, red: false },
    { name: '200 characters', text: 'a'.repeat(200), next: true, red: false },
    { name: '201 characters', text: 'a'.repeat(201), next: false, red: true },
  ])('$name', async ({ text, next, red }) => {
    const cubit = await newOfferCubit();
    await renderWith(cubit, <AvailabilityScreen />);
    // Typing a character first makes the empty row a real change back to nothing, not an untouched
    // field.
    await type('availability-field', 'x');
    await type('availability-field', text);
    expect(enabled('availability-next')).toBe(next);
    // The style may be a nested list, so it is turned into text and searched for the colour.
    const color = JSON.stringify(screen.getByTestId('availability-counter').props.style);
    expect(color.includes(textRed)).toBe(red);
  });
});

describe('the offer summary', () => {
  // The last amount in the fee text is what comes off the price. Without a referral that is 5.00,
  // so 100 earns 95.00; a referral halves it to 2.50, which gives 97.50. A promo code leaves the
  // fee at 5.00 but adds 5.00 back, so the hero earns the full 100.00.
  it.each([
    {
      name: 'no referral or promo code',
      referral: false,
      promo: false,
      fee: 'S$10.00 -S$5.00',
      earn: 'S$95.00',
    },
    { name: 'a referral', referral: true, promo: false, fee: 'S$5.00 -S$2.50', earn: 'S$97.50' },
    {
      name: 'a promo code',
      referral: false,
      promo: true,
      fee: 'S$10.00 -S$5.00',
      earn: 'S$100.00',
    },
  ])('100 with $name', async ({ referral, promo, fee, earn }) => {
    const cubit = await newOfferCubit(taskelOf(), referral ? AMY : undefined);
    cubit.changePrice('100');
    if (promo) cubit.changeDiscountCode(promoCode());
    await renderWith(cubit, <OfferSummary />);
    expect(screen.getByTestId('receipt-asking')).toHaveTextContent('Asking amount:S$100.00');
    expect(screen.getByTestId('receipt-fee-amount')).toHaveTextContent(fee);
    expect(screen.getByTestId('receipt-earn-amount')).toHaveTextContent(earn);
    // The fee info and the promo line exclude each other: a promo code removes the first and
    // brings in the second.
    expect(screen.queryByTestId('receipt-fee-info') === null).toBe(promo);
    expect(screen.queryByTestId('receipt-promo') !== null).toBe(promo);
    if (promo)
      expect(screen.getByTestId('receipt-promo')).toHaveTextContent('+S$5.00', { exact: false });
  });

  // 2 out of 3 is 66.67 percent and is shown as 66%, so the rate is cut down, not rounded. With 1
  // out of 2 the card is left out altogether.
  it.each([
    { name: '2 completed and 1 cancelled', completed: 2, cancelled: 1, rate: '66%' },
    { name: '1 completed and 1 cancelled', completed: 1, cancelled: 1, rate: null },
  ])('$name', async ({ completed, cancelled, rate }) => {
    const cubit = await newOfferCubit();
    cubit.changePrice('100');
    cubit.emit(
      cubit.state.copyWith({
        latestProposal: LatestProposal.fromJson({
          taskels_completed: completed,
          taskels_cancelled: cancelled,
        }),
      }),
    );
    await renderWith(cubit, <OfferSummary />);
    if (rate === null) expect(screen.queryByTestId('completion-rate-card')).toBeNull();
    else expect(screen.getByTestId('completion-rate')).toHaveTextContent(rate);
  });

  it('lists every answer, and the heading even without questions', async () => {
    const cubit = await newOfferCubit(
      taskelOf({ requirements: 'Own tools', screening_questions: ['Why you?'] }),
    );
    cubit.changePrice('100');
    cubit.answerRequirements('I own a drill and a saw');
    cubit.answerFirstScreening('Ten years of carpentry');
    cubit.changeAvailability('Evenings');
    await renderWith(cubit, <OfferSummary />);
    expect(screen.getByTestId('summary-requirement')).toHaveTextContent('Q: Own tools', {
      exact: false,
    });
    // Text from nested elements is joined without a gap, so the question runs straight into 'A:'.
    // This match is exact, unlike the looser ones around it.
    expect(screen.getByTestId('summary-screening-1')).toHaveTextContent(
      'Q: Why you?A: Ten years of carpentry',
    );
    expect(screen.getByTestId('summary-availability')).toHaveTextContent('Evenings', {
      exact: false,
    });
    expect(screen.queryByTestId('summary-portfolio')).toBeNull();

    // `screen` follows the latest render, so the checks after this one look at the bare offer and
    // not at the full one above.
    const bare = await newOfferCubit();
    bare.changePrice('100');
    await renderWith(bare, <OfferSummary />);
    expect(screen.getByTestId('summary-screening')).toHaveTextContent('Screening answers:');
    expect(screen.queryByTestId('summary-screening-1')).toBeNull();
  });
});
