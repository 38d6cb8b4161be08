import { DateTimeValue } from '@/models/date_time_value';
import type { PostTaskelApiClient } from '@/network/post_taskel_api_client';
import { TaskelUserModel } from '@/models/taskel_user_model';
import {
  DescriptionStatus,
  FIRST_SCREENING_QUESTION as FIRST,
  PostCubit,
  PostState,
  PostStatus,
  type PostDependencies,
  type PostPictureSources,
} from '../post_cubit';
import type { CroppedImage } from '@/platform/services/image_cropper/types';
import type { PickedImage } from '@/platform/services/image_picker/types';

/**
 * The moment the stubbed clock returns. `flowStartTime` is compared with it by identity, so `now`
 * must hand back this very object.
 */
const created = DateTimeValue.parse('2024-06-01T09:30:00.000');

/**
 * Remembers what each cubit was built with, so that a photo test can build another cubit from the
 * same dependencies. The weak keys let finished cubits be collected.
 */
const depsOf = new WeakMap<PostCubit, PostDependencies>();
/**
 * The `!` holds only for cubits that came from `makeCubit`; one built directly with `new
 * PostCubit` was never registered here.
 */
const cubitDeps = (cubit: PostCubit) => depsOf.get(cubit)!;

/**
 * Leaving the argument out gives 'SG', while an explicit null stays null, because a default
 * parameter replaces only undefined.
 */
function makeCubit(countryCode: string | null = 'SG') {
  const logged: { name: string; clicks: number }[] = [];
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = countryCode;
  const deps: PostDependencies = {
    postApi: {} as PostTaskelApiClient,
    analytics: {
      // Keeps each call in order, so a test can check both the step name and the count that went
      // with it.
      logNumberOfClicks: async (name, clicks) => {
        logged.push({ name, clicks });
      },
    },
    auth: { userModel },
    geocodingUrl: 'http://localhost/geocode',
    now: () => created,
  };
  const cubit = new PostCubit(deps);
  // Must happen before a test calls `cubitDeps` with this cubit.
  depsOf.set(cubit, deps);
  return { cubit, logged };
}

describe('PostCubit', () => {
  it('starts with the flow defaults', () => {
    const { cubit } = makeCubit();
    const state = cubit.state;
    expect(state).toMatchObject({
      status: PostStatus.initial,
      numberOfHeroes: 1,
      paymentRecurrence: 'One Time Payment',
      selectedType: 'In-Person',
      dueDateType: 'exact',
      postingPersona: 'personal',
      descriptionStatus: DescriptionStatus.empty,
      discountCodeModel: null,
      endDate: null,
    });
    // Compares the instant and not the object, unlike the check on `flowStartTime` below.
    expect(state.dueDate.isAtSameMomentAs(created)).toBe(true);
    expect(cubit.flowStartTime).toBe(created);
    expect(cubit.screeningQuestion1Controller.text).toBe(
      'Why are you the best Hero for this taskel?',
    );
    // Question 1 starts with a preset text, so it is filtered out first. The other nine
    // controllers must be empty, and a field added to or dropped from `textControllers` changes
    // the length and fails this check.
    expect(
      cubit.textControllers
        .filter((c) => c !== cubit.screeningQuestion1Controller)
        .map((c) => c.text),
    ).toEqual(Array(9).fill(''));
    expect(cubit.pageController.page).toBe(0);
  });

  it('keeps a field given none, and changes the range end only through changeDateRangeEnd', () => {
    const state = new PostState({ discountCodeModel: null, title: 'Fix a tap' });
    // Undefined and null both mean "not given" to `copyWith`: the title survives, and only
    // `urgent` changes.
    const kept = state.copyWith({ title: undefined, pricingAidModel: null, urgent: true });
    expect(kept).toMatchObject({ title: 'Fix a tap', pricingAidModel: null, urgent: true });
    expect(kept).not.toBe(state);
    const end = DateTimeValue.parse('2024-07-01T00:00:00.000');
    const ranged = kept.changeDateRangeEnd(end);
    expect(ranged.endDate).toBe(end);
    // An unrelated `copyWith` must carry the range end along.
    expect(ranged.copyWith({ urgent: false }).endDate).toBe(end);
    // Null does clear the end here, which `copyWith` cannot do because it reads null as "keep".
    expect(ranged.changeDateRangeEnd(null).endDate).toBeNull();
  });

  // The three outcomes: overseas errands empty the country even for an SG user, a known code sets
  // its country name, and an unknown code such as 'ZZ' leaves the earlier value in place.
  it.each([
    { name: 'overseas errands', code: 'SG', sub: 'Overseas errands', country: '' },
    { name: 'a Malaysian user', code: 'MY', sub: 'Delivery', country: 'Malaysia' },
    { name: 'an unknown code', code: 'ZZ', sub: 'Delivery', country: 'Earlier' },
  ])('sets the starting country for $name', ({ code, sub, country }) => {
    const { cubit } = makeCubit(code);
    // Seeds values that differ from the defaults. 'Earlier' tells an untouched country from an
    // emptied one, and 'Online' shows that changing the category leaves the type alone.
    cubit.emit(cubit.state.copyWith({ startingCountry: 'Earlier', selectedType: 'Online' }));
    cubit.changeCategory('Errands', sub, 'mine');
    expect(cubit.state).toMatchObject({
      category: 'Errands',
      subcategory: sub,
      otherCategoryName: 'mine',
      startingCountry: country,
      selectedType: 'Online',
    });
  });

  // For SG the ad disappears from a budget of 50 upwards: 49 shows it and 50 does not. An empty
  // budget and one with a decimal part, such as 60.5, still show it, and for MY even 500 does.
  it.each([
    { country: 'SG', budget: '50', show: false },
    { country: 'SG', budget: '500', show: false },
    { country: 'SG', budget: '49', show: true },
    { country: 'SG', budget: '60.5', show: true },
    { country: 'SG', budget: '', show: true },
    { country: 'MY', budget: '500', show: true },
  ])('shows the ad for $country with a budget of "$budget": $show', ({ country, budget, show }) => {
    const { cubit } = makeCubit();
    // `shouldShowAd` reads the budget field itself, so no `changePrice` call is needed first.
    cubit.priceController.text = budget;
    expect(cubit.shouldShowAd(country)).toBe(show);
  });

  it('logs the taps of a step and counts the next step from 0', () => {
    const { cubit, logged } = makeCubit();
    cubit.incrementClickCount();
    cubit.incrementClickCount();
    cubit.incrementClickCount();
    // Logging also sets the counter back to 0. Without that the second entry would report 4
    // clicks, the three earlier ones plus one, instead of 1.
    cubit.logNumberOfClicks('titleStep');
    cubit.incrementClickCount();
    cubit.logNumberOfClicks('detailsStep');
    expect(logged).toEqual([
      { name: 'titleStep', clicks: 3 },
      { name: 'detailsStep', clicks: 1 },
    ]);
  });

  it('changes the description and its source, keeping an earlier AI text when none is given', () => {
    const { cubit } = makeCubit();
    cubit.changeDescription('AI text', DescriptionStatus.aiGenerated, {
      gptGeneratedDescription: 'AI text',
    });
    // No third argument this time, so the generated text from the first call has to stay in the
    // state beside the user's own description.
    cubit.changeDescription('Mine', DescriptionStatus.userGenerated);
    cubit.changeEstimateDuration('3');
    // Resetting leaves the status at `success`, not at `initial`.
    cubit.resetPostStatus();
    expect(cubit.state).toMatchObject({
      description: 'Mine',
      descriptionStatus: DescriptionStatus.userGenerated,
      gptGeneratedDescription: 'AI text',
      estimateDuration: '3',
      status: PostStatus.success,
    });
  });

  it('clears the screening questions that carry contact details and returns them in order', () => {
    const { cubit } = makeCubit();
    // Questions 2 and 5 carry contact details, a messaging app and a handle, while question 3 is
    // harmless and must survive.
    cubit.screeningQuestion2Controller.text = 'Do you use WhatsApp?';
    cubit.screeningQuestion3Controller.text = 'Own tools?';
    cubit.screeningQuestion5Controller.text = 'Ping @me_now';
    cubit.requirementsController.text = 'A car';
    // The removed texts are joined in field order with no separator between them.
    expect(cubit.detectLeakage()).toBe('Do you use WhatsApp?Ping @me_now');
    // The first five entries of `textControllers` are the screening questions in order, which this
    // slice relies on.
    expect(cubit.textControllers.slice(0, 5).map((c) => c.text)).toEqual([
      'Why are you the best Hero for this taskel?',
      '',
      'Own tools?',
      '',
      '',
    ]);
    expect(cubit.requirementsController.text).toBe('A car');
    // The first call already emptied the offending fields, so a second one finds nothing to
    // report.
    expect(cubit.detectLeakage()).toBe('');
  });

  it('censors with the default word list and disposes its fields on close', async () => {
    const { cubit } = makeCubit();
    // An ordinary sentence must come back unchanged, including a word like "Assemble" whose
    // opening letters could trip a filter that matches parts of words.
    expect(cubit.profanityFilter.censor('Assemble a bookshelf')).toBe('Assemble a bookshelf');
    expect(cubit.profanityFilter.censor('this shit shelf')).not.toContain('shit');
    // Disposal is checked after awaiting, since `close` is asynchronous.
    await cubit.close();
    expect(cubit.titleController.isDisposed).toBe(true);
    expect(cubit.pageController.isDisposed).toBe(true);
  });
});

describe('PostCubit.setScreeningQuestions', () => {
  // Names the five controllers one by one instead of using the cubit's own list, so the expected
  // order does not depend on that list.
  const fields = (cubit: PostCubit) =>
    [
      cubit.screeningQuestion1Controller,
      cubit.screeningQuestion2Controller,
      cubit.screeningQuestion3Controller,
      cubit.screeningQuestion4Controller,
      cubit.screeningQuestion5Controller,
    ].map((c) => c.text);

  // A non-empty pick rewrites all five fields and blanks those it has no question for; an empty
  // pick changes none of them.
  it.each([
    { name: 'an empty pick keeps the preset', pick: [], expected: [FIRST, '', '', '', ''] },
    {
      name: 'two picks replace the preset',
      pick: ['C?', 'A?'],
      expected: ['C?', 'A?', '', '', ''],
    },
    {
      name: 'five picks fill every field',
      pick: ['1?', '2?', '3?', '4?', '5?'],
      expected: ['1?', '2?', '3?', '4?', '5?'],
    },
  ])('$name', ({ pick, expected }) => {
    const { cubit } = makeCubit();
    // Text in a field that two picks do not reach: with ['C?', 'A?'] it must be blanked.
    cubit.screeningQuestion4Controller.text = 'typed before';
    // The empty pick must keep the typed text, so this row's expectation is adjusted. Changing the
    // array in place is harmless because each row runs once.
    if (pick.length === 0) expected[3] = 'typed before';
    cubit.setScreeningQuestions(pick);
    expect(fields(cubit)).toEqual(expected);
  });
});

describe('PostCubit photos', () => {
  // The 800 by 600 size differs from the 400 by 300 of the default crop, so the width shows which
  // picture ended up in the state.
  const photo = (name: string): PickedImage => ({
    uri: `file:///pics/${name}.jpg`,
    width: 800,
    height: 600,
    fileName: `${name}.jpg`,
    mimeType: 'image/jpeg',
  });

  // Builds a cubit whose picture calls are answered from queues, one entry per call. A picker with
  // no entry left returns null, which means cancelled, while a crop with no entry left succeeds.
  function withPictures(answers: {
    gallery?: (PickedImage | null)[];
    camera?: (PickedImage | null)[];
    crop?: (() => Promise<CroppedImage | null>)[];
  }) {
    const closed: string[] = [];
    const cropped: string[] = [];
    const { cubit } = makeCubit();
    const pictures: PostPictureSources = {
      fromGallery: async () => answers.gallery?.shift() ?? null,
      fromCamera: async () => answers.camera?.shift() ?? null,
      crop: async (picture) => {
        cropped.push(picture.uri);
        // Crop answers are functions so that a rejected promise is created only when the crop is
        // really asked for.
        const next = answers.crop?.shift();
        // With no queued answer, `a.jpg` comes back as `a_cropped.jpg`.
        return next
          ? next()
          : { uri: picture.uri.replace('.jpg', '_cropped.jpg'), width: 400, height: 300 };
      },
      closeTopRoute: () => closed.push('sheet'),
    };
    // The cubit from `makeCubit` serves only as the source of the dependencies; the tests work on
    // this second one.
    const withSources = new PostCubit({ ...cubitDeps(cubit), pictures });
    return { cubit: withSources, closed, cropped };
  }

  // Each way of backing out ends the same: no picture is added and the sheet closes exactly once.
  it.each([
    {
      name: 'the gallery is cancelled',
      run: (c: PostCubit) => c.chooseFromGallery(),
      gallery: [null],
    },
    { name: 'the camera is cancelled', run: (c: PostCubit) => c.takePicture(), camera: [null] },
    {
      name: 'the crop screen is left',
      run: (c: PostCubit) => c.chooseFromGallery(),
      gallery: [photo('a')],
      crop: [async () => null],
    },
  ])('adds nothing and closes the sheet when $name', async ({ run, gallery, camera, crop }) => {
    const { cubit, closed } = withPictures({ gallery, camera, crop });
    await run(cubit);
    expect(cubit.state.images).toEqual([]);
    expect(closed).toEqual(['sheet']);
  });

  it('keeps two picks in the order picked, each cropped first', async () => {
    const { cubit, closed, cropped } = withPictures({
      gallery: [photo('first')],
      camera: [photo('second')],
    });
    await cubit.chooseFromGallery();
    await cubit.takePicture();
    // The crop step receives the original uris, in the order the pictures were picked.
    expect(cropped).toEqual(['file:///pics/first.jpg', 'file:///pics/second.jpg']);
    // The stubbed crop returns no file name, so the expected one is the last part of the cropped
    // uri.
    expect(cubit.state.images.map((i) => [i.uri, i.fileName, i.width])).toEqual([
      ['file:///pics/first_cropped.jpg', 'first_cropped.jpg', 400],
      ['file:///pics/second_cropped.jpg', 'second_cropped.jpg', 400],
    ]);
    expect(closed).toHaveLength(2);
  });

  it('leaves the sheet open when the crop fails', async () => {
    const { cubit, closed } = withPictures({
      gallery: [photo('a')],
      crop: [() => Promise.reject(new Error('cannot decode'))],
    });
    // The error reaches the caller, and the sheet is not closed on the way out.
    await expect(cubit.chooseFromGallery()).rejects.toThrow('cannot decode');
    expect(cubit.state.images).toEqual([]);
    expect(closed).toEqual([]);
  });
});

describe('PostCubit screening-question saves', () => {
  const save = (cubit: PostCubit, texts: string[]) => {
    // Writes every field, with '' where no text is given, so the preset in question 1 is
    // overwritten too.
    cubit.screeningControllers.forEach((field, i) => (field.text = texts[i] ?? ''));
    cubit.saveScreeningQuestions();
    return cubit.state.screeningQuestions;
  };

  // Gaps close up: ['', 'b', '', 'd'] is saved as ['b', 'd'].
  it.each([
    { name: 'first and third', texts: ['Q one', '', 'Q three'], want: ['Q one', 'Q three'] },
    { name: 'all five', texts: ['a', 'b', 'c', 'd', 'e'], want: ['a', 'b', 'c', 'd', 'e'] },
    { name: 'only later fields', texts: ['', 'b', '', 'd'], want: ['b', 'd'] },
    { name: 'none', texts: [], want: [] },
  ])('rebuilds the list from the non-empty fields in order: $name', ({ texts, want }) => {
    const { cubit } = makeCubit();
    expect(save(cubit, texts)).toEqual(want);
    // Saving again never doubles the list.
    cubit.saveScreeningQuestions();
    expect(cubit.state.screeningQuestions).toEqual(want);
  });

  it('forgets questions deleted since the last save, also when the first field is empty', () => {
    const { cubit } = makeCubit();
    save(cubit, [FIRST, 'Can you bring tools?', 'Have you done this before?']);
    // The list is rebuilt from the fields on each save, so the two questions deleted since the
    // last one must not linger.
    expect(save(cubit, ['', '', 'Have you done this before?'])).toEqual([
      'Have you done this before?',
    ]);
    expect(save(cubit, [])).toEqual([]);
  });
});

describe('PostCubit field setters', () => {
  it('keeps the heroes wanted between 1 and 20', () => {
    const { cubit } = makeCubit();
    // The count starts at 1, so this call must have no effect.
    cubit.decreaseNumberOfHeroes();
    expect(cubit.state.numberOfHeroes).toBe(1);
    // Without the upper limit, 25 steps from 1 would reach 26.
    for (let i = 0; i < 25; i += 1) cubit.increaseNumberOfHeroes();
    expect(cubit.state.numberOfHeroes).toBe(20);
    cubit.decreaseNumberOfHeroes();
    expect(cubit.state.numberOfHeroes).toBe(19);
  });

  // The country follows from the type and subcategory: 'online' for online work, the name of the
  // user's own country (SG here) in person, and nothing for overseas errands.
  it.each([
    { name: 'online', subcategory: '', type: 'Online', country: 'online' },
    { name: 'in person at home', subcategory: 'Cleaning', type: 'In-Person', country: 'Singapore' },
    { name: 'overseas errands', subcategory: 'Overseas errands', type: 'In-Person', country: '' },
  ])('choosing $name presets the country and clears both places', (row) => {
    const { cubit } = makeCubit();
    cubit.emit(cubit.state.copyWith({ subcategory: row.subcategory }));
    // Fills both places beforehand, since fields that were empty already would not show that the
    // type change clears them.
    cubit.changeStartingLocation({ primaryText: 'Bedok' });
    cubit.changeEndingCountry('Malaysia');
    cubit.changeEndingLocation({ primaryText: 'Johor Bahru' });
    cubit.changeSelectedType(row.type);
    expect(cubit.state).toMatchObject({
      selectedType: row.type,
      startingCountry: row.country,
      startingLocation: {},
      endingCountry: '',
      endingLocation: {},
    });
  });

  it('sets one place field at a time and keeps the others', () => {
    const { cubit } = makeCubit();
    cubit.changeStartingCountry('Malaysia');
    cubit.changeStartingLocation({ primaryText: 'KL' });
    cubit.changeStartingCountry('Singapore');
    // Changing the country alone leaves the place as it was, unlike changing the type.
    expect(cubit.state.startingLocation).toEqual({ primaryText: 'KL' });
  });

  it('clears the end date for an exact or before date, keeps it for a range', () => {
    const { cubit } = makeCubit();
    const start = DateTimeValue.parse('2024-06-05T00:00:00.000Z');
    const end = DateTimeValue.parse('2024-06-09T00:00:00.000Z');
    cubit.changeDate(start, 'range');
    cubit.changeEndDate(end);
    // Picking a range start again must not lose the end that was already chosen.
    cubit.changeDate(start, 'range');
    expect(cubit.state.endDate).toBe(end);
    // Leaving the range drops its end, which takes more than `copyWith`, as that ignores null.
    cubit.changeDate(created, 'exact');
    expect(cubit.state).toMatchObject({ dueDateType: 'exact', endDate: null, dueDate: created });
  });

  it('resets the time for a new preference and ignores the same one', () => {
    const { cubit } = makeCubit();
    cubit.changePickTime('Anytime');
    // 'Anytime' is stored as the time itself, while 'specific' blanks it until a time is chosen.
    expect(cubit.state.timeRange).toBe('Anytime');
    cubit.changePickTime('specific');
    expect(cubit.state.timeRange).toBe('');
    cubit.changeTimeRange('9:05 PM');
    // Choosing the preference already in force does nothing; a reset here would wipe '9:05 PM'.
    cubit.changePickTime('specific');
    expect(cubit.state.timeRange).toBe('9:05 PM');
  });

  it('sets the hours and the payment kind as the budget page reads them', () => {
    const { cubit } = makeCubit();
    // An emptied field counts as 0 hours, but text that is no number throws.
    cubit.changeHoursRequired('');
    expect(cubit.state.numberOfHours).toBe(0);
    cubit.changeHoursRequired('2.5');
    expect(cubit.state.numberOfHours).toBe(2.5);
    expect(() => cubit.changeHoursRequired('two')).toThrow();
    // Unlike `changeHoursRequired`, switching the payment kind turns unreadable hours into null
    // instead of throwing. The earlier 2.5 must not remain.
    cubit.hoursController.text = 'x';
    cubit.changePaymentRecurrence('Per Hour');
    expect(cubit.state).toMatchObject({ paymentRecurrence: 'Per Hour', numberOfHours: null });
    cubit.hoursController.text = '3';
    // Choosing 'Per Hour' again still reads the hours field afresh.
    cubit.changePaymentRecurrence('Per Hour');
    expect(cubit.state.numberOfHours).toBe(3);
    // A one-time payment counts as 1 hour, whatever the field says.
    cubit.changePaymentRecurrence('One Time Payment');
    expect(cubit.state).toMatchObject({ paymentRecurrence: 'One Time Payment', numberOfHours: 1 });
  });

  it('works the fee preview out from the budget field, the hours and the country', () => {
    const { cubit } = makeCubit('PH');
    cubit.priceController.text = '2000';
    cubit.changePrice();
    expect(cubit.state.price).toBe('2000');
    // Fees are in hundredths: 2000 becomes 200000, of which 7.5% is 15000 and 5% is 10000, and the
    // three add up to 225000.
    expect(cubit.calculateServiceFees()).toEqual({
      processingFee: 15000,
      connectionFee: 10000,
      totalPrice: 225000,
    });
    // No `changePrice` follows, so the throw shows that the fees are worked out from the field and
    // not from `state.price`.
    cubit.priceController.text = '12a';
    expect(() => cubit.calculateServiceFees()).toThrow('There is a poorly formatted double');
  });

  it('clears requirements carrying contact details', () => {
    const { cubit } = makeCubit();
    cubit.requirementsController.text = 'Message me on whatsapp for details';
    // Copies the text into the state first, so the checks below can show that detection clears
    // both the field and the state.
    cubit.changeRequirements();
    expect(cubit.detectRequirementsLeakage()).toBe('Message me on whatsapp for details');
    expect(cubit.requirementsController.text).toBe('');
    expect(cubit.state.requirements).toBe('');
    cubit.requirementsController.text = 'Bring your own ladder please';
    expect(cubit.detectRequirementsLeakage()).toBe('');
  });
});

describe('PostCubit image strip', () => {
  const picture = (uri: string): PickedImage => ({
    uri,
    width: 10,
    height: 10,
    fileName: uri,
    mimeType: 'image/jpeg',
  });

  it('removes one picture and re-crops another in its place', async () => {
    const { cubit } = makeCubit();
    // One answer per crop: the first succeeds and the second is a cancel.
    const crops: (CroppedImage | null)[] = [
      { uri: 'file:///b-cropped.jpg', width: 5, height: 5 },
      null,
    ];
    const withSources = new PostCubit({
      ...cubitDeps(cubit),
      pictures: {
        fromGallery: async () => null,
        fromCamera: async () => null,
        crop: async () => crops.shift() ?? null,
        closeTopRoute: () => undefined,
      },
    });
    // Puts three pictures into the state directly, bypassing the pickers.
    withSources.emit(
      withSources.state.copyWith({ images: [picture('a'), picture('b'), picture('c')] }),
    );
    await withSources.recropImageAt(1);
    // The new crop takes the old one's position, so the order of the strip does not change.
    expect(withSources.state.images.map((i) => i.uri)).toEqual(['a', 'file:///b-cropped.jpg', 'c']);
    await withSources.recropImageAt(0); // cancelled
    expect(withSources.state.images.map((i) => i.uri)).toEqual(['a', 'file:///b-cropped.jpg', 'c']);
    withSources.removeImageAt(0);
    // An index past the end removes nothing.
    withSources.removeImageAt(7);
    expect(withSources.state.images.map((i) => i.uri)).toEqual(['file:///b-cropped.jpg', 'c']);
  });
});
