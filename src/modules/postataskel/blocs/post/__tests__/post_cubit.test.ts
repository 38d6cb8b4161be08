import { DateTimeValue } from '../../../../../models/date_time_value';
import type { PostTaskelApiClient } from '../../../../../network/post_taskel_api_client';
import { TaskelUserModel } from '../../../../../models/taskel_user_model';
import { DescriptionStatus, PostCubit, PostState, PostStatus } from '../post_cubit';

const created = DateTimeValue.parse('2024-06-01T09:30:00.000');

function makeCubit(countryCode: string | null = 'SG') {
  const logged: { name: string; clicks: number }[] = [];
  const userModel = TaskelUserModel.createNew({});
  userModel.countryCode = countryCode;
  const cubit = new PostCubit({
    postApi: {} as PostTaskelApiClient,
    analytics: {
      logNumberOfClicks: async (name, clicks) => {
        logged.push({ name, clicks });
      },
    },
    auth: { userModel },
    geocodingUrl: 'http://localhost/geocode',
    now: () => created,
  });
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
    expect(state.dueDate.isAtSameMomentAs(created)).toBe(true);
    expect(cubit.flowStartTime).toBe(created);
    expect(cubit.screeningQuestion1Controller.text).toBe(
      'Why are you the best Hero for this taskel?',
    );
    expect(
      cubit.textControllers
        .filter((c) => c !== cubit.screeningQuestion1Controller)
        .map((c) => c.text),
    ).toEqual(Array(9).fill(''));
    expect(cubit.pageController.page).toBe(0);
  });

  it('keeps a field given none, and changes the range end only through changeDateRangeEnd', () => {
    const state = new PostState({ discountCodeModel: null, title: 'Fix a tap' });
    const kept = state.copyWith({ title: undefined, pricingAidModel: null, urgent: true });
    expect(kept).toMatchObject({ title: 'Fix a tap', pricingAidModel: null, urgent: true });
    expect(kept).not.toBe(state);
    const end = DateTimeValue.parse('2024-07-01T00:00:00.000');
    const ranged = kept.changeDateRangeEnd(end);
    expect(ranged.endDate).toBe(end);
    expect(ranged.copyWith({ urgent: false }).endDate).toBe(end);
    expect(ranged.changeDateRangeEnd(null).endDate).toBeNull();
  });

  it.each([
    { name: 'overseas errands', code: 'SG', sub: 'Overseas errands', country: '' },
    { name: 'a Malaysian user', code: 'MY', sub: 'Delivery', country: 'Malaysia' },
    { name: 'an unknown code', code: 'ZZ', sub: 'Delivery', country: 'Earlier' },
  ])('sets the starting country for $name', ({ code, sub, country }) => {
    const { cubit } = makeCubit(code);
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

  it.each([
    { country: 'SG', budget: '50', show: false },
    { country: 'SG', budget: '500', show: false },
    { country: 'SG', budget: '49', show: true },
    { country: 'SG', budget: '60.5', show: true },
    { country: 'SG', budget: '', show: true },
    { country: 'MY', budget: '500', show: true },
  ])('shows the ad for $country with a budget of "$budget": $show', ({ country, budget, show }) => {
    const { cubit } = makeCubit();
    cubit.priceController.text = budget;
    expect(cubit.shouldShowAd(country)).toBe(show);
  });

  it('logs the taps of a step and counts the next step from 0', () => {
    const { cubit, logged } = makeCubit();
    cubit.incrementClickCount();
    cubit.incrementClickCount();
    cubit.incrementClickCount();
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
    cubit.changeDescription('Mine', DescriptionStatus.userGenerated);
    cubit.changeEstimateDuration('3');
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
    cubit.screeningQuestion2Controller.text = 'Do you use WhatsApp?';
    cubit.screeningQuestion3Controller.text = 'Own tools?';
    cubit.screeningQuestion5Controller.text = 'Ping @me_now';
    cubit.requirementsController.text = 'A car';
    expect(cubit.detectLeakage()).toBe('Do you use WhatsApp?Ping @me_now');
    expect(cubit.textControllers.slice(0, 5).map((c) => c.text)).toEqual([
      'Why are you the best Hero for this taskel?',
      '',
      'Own tools?',
      '',
      '',
    ]);
    expect(cubit.requirementsController.text).toBe('A car');
    expect(cubit.detectLeakage()).toBe('');
  });

  it('censors with the default word list and disposes its fields on close', async () => {
    const { cubit } = makeCubit();
    expect(cubit.profanityFilter.censor('Assemble a bookshelf')).toBe('Assemble a bookshelf');
    expect(cubit.profanityFilter.censor('this shit shelf')).not.toContain('shit');
    await cubit.close();
    expect(cubit.titleController.isDisposed).toBe(true);
    expect(cubit.pageController.isDisposed).toBe(true);
  });
});
