import { fireEvent, screen, within } from '@testing-library/react-native';

import { BlocProvider } from '@/platform/bloc';
import { platform } from '@/platform/platform';
import type { MemoryUrlLauncher } from '@/platform/services/url_launcher/memory';
import { CitizenOfferCubit } from '../../blocs/citizen_offer/citizen_offer_cubit';
import { FullReviewsCubit } from '../../blocs/full_reviews/full_reviews_cubit';
import { PartyOffersCubit } from '../../blocs/party_offers/party_offers_cubit';
import { CitizenActivityModel } from '../../models/citizen_activity_model';
import { CitizenOfferModel } from '../../models/citizen_offer_model';
import { FullOfferModel } from '../../models/full_offer_model';
import { FullReviewsModel } from '../../models/full_reviews_model';
import { Proposal } from '../../models/proposal';
import { partyOfferAction } from '../../widgets/party_offer_action_button';
import { FullOfferPage } from '../full_offer_page';
import { FullReviewsPage } from '../full_reviews_page';
import { PartyOffersPage } from '../party_offers_page';
import { RejectOfferPage } from '../reject_offer_page';
import { offersDeps as deps, pass, press, setUpOffersScreens, show } from './offers_harness';

setUpOffersScreens();

const activity = CitizenActivityModel.fromJson({
  title: 'Garden open day',
  idTaskels: 't',
  price: '50',
  numOffers: 3,
  proposalCount: '4',
});

const fullOffer = (fields: Record<string, unknown> = {}) =>
  FullOfferModel.fromJson({
    proposalID: 'p1',
    heroID: 'dan',
    firstName: 'dan',
    lastName: 'miller',
    status: 'pending',
    suggestedPrice: '40',
    processingFee: 120,
    connectionFee: 80,
    numberOfReviews: '22',
    totalRating: '99',
    screening_questions: ['Why you?', 'When?', 'Tools?'],
    screening_answers: ['I garden'],
    requirements: 'Bring gloves',
    requirements_answer: '',
    availability: 'Weekends after 9am',
    portfolio_link: 'https://dan.example.com/work',
    supporting_images: ['https://img.example.com/1.png', 'https://img.example.com/2.png'],
    skills: ['Gardening'],
    reviews: [
      {
        idUser: 'alice',
        firstName: 'alice',
        lastName: 'tan',
        title: 'Mow the lawn',
        reviewDesc: null,
        postTime: '2024-03-05T10:00:00Z',
      },
    ],
    ...fields,
  });

async function openFullOffer(offer: FullOfferModel, type = 'single') {
  const getFullOffer = jest.fn(() => Promise.resolve(offer));
  const single = new CitizenOfferCubit('t', deps({}));
  return show(() => (
    <BlocProvider value={single}>
      <FullOfferPage activity={activity} proposalID="p1" type={type} api={{ getFullOffer }} />
    </BlocProvider>
  ));
}

describe('the full offer page', () => {
  it('shows the answers, availability, images, skills and reviews of an open offer', async () => {
    await openFullOffer(fullOffer());
    expect(screen.getByTestId('full-offer-price')).toHaveTextContent('S$42.00');
    // Three questions and one answer: three pairs, the last two unanswered.
    const screening = within(screen.getByTestId('full-offer-screening'));
    expect(screening.getAllByText(/^A:/).map((a) => a.props.children)).toEqual([
      'A: I garden',
      'A: ',
      'A: ',
    ]);
    // A requirement without an answer is left out.
    expect(screen.queryByTestId('full-offer-requirements')).toBeNull();
    expect(screen.getByText('Weekends after 9am')).toBeTruthy();
    expect(screen.getByTestId('full-offer-image-1')).toBeTruthy();
    expect(screen.getByTestId('skill-chip-Gardening')).toBeTruthy();
    expect(screen.getByTestId('user-summary-rating')).toHaveTextContent('4.5  (22)');
    const card = within(screen.getByTestId('full-offer-review-card'));
    expect(card.getByText('""')).toBeTruthy();
    expect(card.getByText('Alice T. reviewed on 5/3/24')).toBeTruthy();
    await press(screen.getByText('See all 22 reviews'));
    expect(screen.getByTestId('full-reviews-page')).toBeTruthy();
  });

  it('shows only the first five screening questions, and no skills for [null]', async () => {
    const questions = ['1', '2', '3', '4', '5', '6'].map((n) => `Q${n}?`);
    await openFullOffer(fullOffer({ screening_questions: questions, skills: [null], reviews: [] }));
    expect(screen.getAllByText(/^Q: /)).toHaveLength(5);
    expect(screen.queryByTestId('full-offer-skills')).toBeNull();
    expect(screen.queryByTestId('full-offer-reviews')).toBeNull();
  });

  it.each([
    {
      name: 'an open offer',
      fields: {},
      shown: ['full-offer-hire', 'full-offer-ask', 'full-offer-decline'],
      price: 'S$42.00',
    },
    {
      name: 'a hire awaiting the hero',
      fields: { proposalOfferConfirmationStatus: 'pending', deadline: '2026-06-02T10:00:00Z' },
      shown: ['full-offer-cancel', 'awaiting-confirmation'],
      price: 'S$42.00',
    },
    {
      name: 'an accepted offer',
      fields: { status: 'accepted', proposalOfferConfirmationStatus: 'accepted' },
      shown: ['full-offer-chat'],
      price: 'S$40',
    },
  ])('$name shows its own actions and price', async ({ fields, shown, price }) => {
    await openFullOffer(fullOffer(fields));
    const all = [
      'full-offer-hire',
      'full-offer-ask',
      'full-offer-decline',
      'full-offer-cancel',
      'full-offer-chat',
      'awaiting-confirmation',
    ];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(screen.getByTestId('full-offer-price')).toHaveTextContent(price);
  });

  it.each([
    {
      name: 'declining',
      fields: {},
      act: () => press(screen.getByTestId('full-offer-decline')),
      result: 'rejectOffer',
    },
    {
      name: 'cancelling a hire, after the dialog',
      fields: { proposalOfferConfirmationStatus: 'pending' },
      act: async () => {
        await press(screen.getByTestId('full-offer-cancel'));
        expect(screen.getByText('Cancel hiring?')).toBeTruthy();
        await press(screen.getByText('Yes'));
      },
      result: 'cancelOffer',
    },
    {
      name: 'going to the chat',
      fields: { status: 'accepted' },
      act: () => press(screen.getByTestId('full-offer-chat')),
      result: 'goToChat',
    },
  ])('$name closes the page with its result', async ({ fields, act: tap, result }) => {
    const { closed } = await openFullOffer(fullOffer(fields));
    await tap();
    await expect(closed).resolves.toBe(result);
  });

  it.each([
    { name: 'a web address', link: 'https://dan.example.com/work', opened: true },
    { name: 'a script address', link: 'javascript:alert(1)', opened: false },
    { name: 'an app address', link: 'intent://scan#Intent;end', opened: false },
    { name: 'a bare name', link: 'dan.example.com', opened: false },
  ])('the portfolio opens $name only when it is http or https', async ({ link, opened }) => {
    await openFullOffer(fullOffer({ portfolio_link: link }));
    const launcher = platform().urlLauncher as MemoryUrlLauncher;
    expect(screen.getByText(link)).toBeTruthy();
    if (opened) await press(screen.getByTestId('full-offer-portfolio-link'));
    else expect(screen.queryByTestId('full-offer-portfolio-link')).toBeNull();
    expect(launcher.launched).toEqual(opened ? [link] : []);
  });

  it('"Hire" from a multi-hero list opens the hire flow under the party holder alone', async () => {
    const party = new PartyOffersCubit('t', 3, 'Open', deps({}));
    const getFullOffer = jest.fn(() => Promise.resolve(fullOffer()));
    await show(() => (
      <BlocProvider value={party}>
        <FullOfferPage activity={activity} proposalID="p1" type="party" api={{ getFullOffer }} />
      </BlocProvider>
    ));
    await press(screen.getByTestId('full-offer-hire'));
    expect(screen.getByTestId('how-to-hire')).toBeTruthy();
  });

  it('a failed read offers another try', async () => {
    const getFullOffer = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(fullOffer());
    const single = new CitizenOfferCubit('t', deps({}));
    await show(() => (
      <BlocProvider value={single}>
        <FullOfferPage activity={activity} proposalID="p1" type="single" api={{ getFullOffer }} />
      </BlocProvider>
    ));
    await press(screen.getByTestId('load-failed-retry'));
    expect(screen.getByTestId('full-offer-details')).toBeTruthy();
  });
});

const row = (id: string, status: string, confirmation: string | null = null) =>
  Proposal.fromJson({
    proposalID: id,
    heroID: `hero-${id}`,
    firstName: id,
    status,
    proposalOfferConfirmationID: 9,
    proposalOfferConfirmationStatus: confirmation,
    deadline: '2026-06-02T10:00:00Z',
    sendTime: '2026-05-31T10:00:00Z',
  });

async function openParty(offers: Proposal[]) {
  const getPartyOffers = jest.fn(() =>
    Promise.resolve(new CitizenOfferModel(String(offers.length), offers)),
  );
  const rejectProposal = jest.fn(() => Promise.resolve(200));
  const cubit = new PartyOffersCubit('t', 3, 'Open', deps({ getPartyOffers, rejectProposal }));
  void cubit.loadOffers('t', 'Open');
  await show(() => (
    <BlocProvider value={cubit}>
      <PartyOffersPage activity={activity} tab="Open" />
    </BlocProvider>
  ));
  return { cubit, rejectProposal };
}

const inert = (id: string) => screen.getByTestId(`offer-row-${id}`).props.pointerEvents;

describe('the offers page of a multi-hero taskel', () => {
  it('fully staffed: only the hire awaiting its hero stays active on "Open"', async () => {
    await openParty([
      row('hired1', 'accepted', 'accepted'),
      row('hired2', 'accepted', 'accepted'),
      row('waiting', 'pending', 'pending'),
      row('open', 'pending'),
      row('lapsed', 'rejected', 'expired'),
    ]);
    expect(screen.getByTestId('party-heroes-required')).toHaveTextContent('Heroes Required: 3');
    expect(['waiting', 'open', 'lapsed'].map(inert)).toEqual(['auto', 'none', 'none']);
    const waiting = within(screen.getByTestId('offer-card-waiting'));
    expect(waiting.getByText('Cancel')).toBeTruthy();
    const lapsed = within(screen.getByTestId('offer-card-lapsed'));
    expect(lapsed.getByText('Hero is no longer available')).toBeTruthy();
    expect(lapsed.queryByTestId('offer-action')).toBeNull();
    // "Completed" is empty: its chip takes no taps.
    expect(screen.getByTestId('party-chip-Completed').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press(screen.getByTestId('party-chip-Completed'));
    expect(screen.getByTestId('offer-row-open')).toBeTruthy();
    await press(screen.getByTestId('party-chip-In Progress'));
    expect(screen.queryByTestId('offer-row-open')).toBeNull();
    expect(
      within(screen.getByTestId('offer-card-hired1')).getByText('Chat', { exact: true }),
    ).toBeTruthy();
  });

  it('not fully staffed: the open offers stay active with "Hire"', async () => {
    await openParty([
      row('hired1', 'accepted', 'accepted'),
      row('waiting', 'pending', 'pending'),
      row('open', 'pending'),
    ]);
    expect(['waiting', 'open'].map(inert)).toEqual(['auto', 'auto']);
    expect(within(screen.getByTestId('offer-card-open')).getByText('Hire')).toBeTruthy();
  });
});

describe("a multi-hero offer's button", () => {
  const withReview = (
    status: string,
    reviewID: string | null,
    confirmation: string | null = null,
  ) =>
    Proposal.fromJson({
      heroID: 'h',
      status,
      reviewID,
      proposalOfferConfirmationStatus: confirmation,
    });
  it.each([
    {
      name: 'paid out and reviewed',
      offer: withReview('final', 'r1'),
      category: 'Completed',
      label: null,
    },
    {
      name: 'paid out, not reviewed',
      offer: withReview('final', null),
      category: 'Completed',
      label: 'Leave review',
    },
    {
      name: 'paid out, empty review',
      offer: withReview('final', ''),
      category: 'Completed',
      label: 'Chat',
    },
    {
      name: 'awaiting the hero',
      offer: withReview('pending', null, 'pending'),
      category: 'Open',
      label: 'Cancel',
    },
    { name: 'open', offer: withReview('pending', null), category: 'Open', label: 'Hire' },
    {
      name: 'hired',
      offer: withReview('accepted', null, 'accepted'),
      category: 'In Progress',
      label: 'Chat',
    },
  ])('$name: $label', ({ offer, category, label }) => {
    expect(partyOfferAction(offer, category)).toBe(label);
  });
});

describe('the reject page', () => {
  async function openReject(isParty: boolean) {
    const rejectProposal = jest.fn(() => Promise.resolve(200));
    const getOffers = () => Promise.resolve(new CitizenOfferModel('0', []));
    const party = new PartyOffersCubit(
      't',
      3,
      'Open',
      deps({ getPartyOffers: getOffers, rejectProposal }),
    );
    const single = new CitizenOfferCubit(
      't',
      deps({ getCitizenOffers: getOffers, rejectProposal }),
    );
    const { closed } = await show(() => (
      <BlocProvider value={single}>
        <BlocProvider value={party}>
          <RejectOfferPage proposal={row('p9', 'pending')} isParty={isParty} />
        </BlocProvider>
      </BlocProvider>
    ));
    const partyReject = jest.spyOn(party, 'rejectOffer');
    const singleReject = jest.spyOn(single, 'rejectOffer');
    return { closed, rejectProposal, partyReject, singleReject };
  }
  const nextEnabled = () => !screen.getByTestId('reject-next').props.accessibilityState?.disabled;

  it('"Other" needs at least 10 characters, and another reason clears it', async () => {
    await openReject(true);
    expect(nextEnabled()).toBe(false);
    await press(screen.getByTestId('reject-reason-0'));
    expect(nextEnabled()).toBe(true);
    // Tapping into the field chooses "Other".
    fireEvent(screen.getByTestId('reject-other-field'), 'focus');
    fireEvent.changeText(screen.getByTestId('reject-other-field'), '123456789');
    await pass();
    expect(nextEnabled()).toBe(false);
    expect(screen.getByText('Minimum 10 characters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reject-other-field'), '1234567890');
    await pass();
    expect(nextEnabled()).toBe(true);
    expect(screen.queryByText('Minimum 10 characters')).toBeNull();
    await press(screen.getByTestId('reject-reason-3'));
    expect(screen.getByTestId('reject-other-field').props.value).toBe('');
    await press(screen.getByTestId('reject-reason-9'));
    expect(nextEnabled()).toBe(false);
  });

  it.each([
    { name: 'a multi-hero taskel', isParty: true },
    { name: 'a single-hero taskel', isParty: false },
  ])('"Next" on $name closes the page and declines through its holder', async ({ isParty }) => {
    const { closed, rejectProposal, partyReject, singleReject } = await openReject(isParty);
    await press(screen.getByTestId('reject-reason-9'));
    fireEvent.changeText(screen.getByTestId('reject-other-field'), 'Found someone nearer');
    await pass();
    await press(screen.getByTestId('reject-next'));
    await expect(closed).resolves.toBeUndefined();
    expect(rejectProposal).toHaveBeenCalledWith('p9', 'Found someone nearer');
    expect([partyReject.mock.calls.length, singleReject.mock.calls.length]).toEqual(
      isParty ? [1, 0] : [0, 1],
    );
  });
});

describe('the hero reviews page', () => {
  it('shows the header and rows with partial stars; a hero without reviews shows 0.0', async () => {
    const reviews = [
      FullReviewsModel.fromJson({
        idUser: 'a',
        firstName: 'alice',
        lastName: 'tan',
        title: 'Mow the lawn',
        rating: '4.5',
        postTime: '2024-03-05T10:00:00Z',
      }),
    ];
    const getFullReviews = jest.fn(() => Promise.resolve(reviews));
    const cubit = new FullReviewsCubit(deps({ getFullReviews }));
    await show(() => (
      <BlocProvider value={cubit}>
        <FullReviewsPage offer={fullOffer()} />
      </BlocProvider>
    ));
    expect(getFullReviews).toHaveBeenCalledWith('dan', 0);
    expect(screen.getByTestId('full-reviews-count')).toHaveTextContent('22 reviews as a hero');
    expect(screen.getByTestId('full-reviews-rating')).toHaveTextContent(/^ ?4\.5$/);
    const review = within(screen.getByTestId('full-review-row'));
    expect(review.getByText('""')).toBeTruthy();
    expect(review.getByText('Alice T. reviewed on 5/3/24')).toBeTruthy();
    // Four full stars and a half one.
    expect(review.getByLabelText('star rating. 4.5 stars.')).toBeTruthy();
  });

  it('a first page that fails offers another try, which shows the reviews', async () => {
    const getFullReviews = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([FullReviewsModel.fromJson({ idUser: 'a', firstName: 'alice' })]);
    const cubit = new FullReviewsCubit(deps({ getFullReviews }));
    await show(() => (
      <BlocProvider value={cubit}>
        <FullReviewsPage offer={fullOffer()} />
      </BlocProvider>
    ));
    expect(screen.queryByTestId('full-review-row')).toBeNull();
    await press(screen.getByTestId('load-failed-retry'));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByTestId('full-review-row')).toBeTruthy();
  });

  it('a hero without reviews', async () => {
    const getFullReviews = jest.fn(() => Promise.resolve([]));
    const cubit = new FullReviewsCubit(deps({ getFullReviews }));
    await show(() => (
      <BlocProvider value={cubit}>
        <FullReviewsPage offer={fullOffer({ numberOfReviews: '0', totalRating: '0' })} />
      </BlocProvider>
    ));
    expect(screen.getByTestId('full-reviews-count')).toHaveTextContent('0 reviews as a hero');
    expect(screen.getByTestId('full-reviews-rating')).toHaveTextContent(/^ ?0\.0$/);
    expect(screen.queryByTestId('full-review-row')).toBeNull();
  });
});
