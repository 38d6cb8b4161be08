import { screen, within } from '@testing-library/react-native';

import { BlocProvider } from '@/platform/bloc';
import { locator } from '@/platform/locator';
import { KeyValueContainer, MemoryKeyValueBackend } from '@/platform/storage';
import type { ActivityDependencies } from '../../blocs/activity_dependencies';
import { CitizenActivityCubit } from '../../blocs/citizen_activity/citizen_activity_cubit';
import { CitizenOfferCubit } from '../../blocs/citizen_offer/citizen_offer_cubit';
import { HeroActivityCubit } from '../../blocs/hero_activity/hero_activity_cubit';
import { CitizenActivityModel } from '../../models/citizen_activity_model';
import { CitizenOfferModel } from '../../models/citizen_offer_model';
import { HeroActivityModel } from '../../models/hero_activity_model';
import { Proposal } from '../../models/proposal';
import { TabService } from '@/utils/services/tab_controller_service';
import { ActivityPageContainer } from '../activity_page_container';
import { CitizenActivityPage } from '../citizen_activity_page';
import { CitizenOffersPage } from '../citizen_offers_page';
import { HeroActivityPage } from '../hero_activity_page';
import { offersDeps, pass, press, setUpOffersScreens, show } from './offers_harness';

setUpOffersScreens();

function deps(activity: Partial<ActivityDependencies['activity']>): ActivityDependencies {
  const storage = new KeyValueContainer('default', new MemoryKeyValueBackend());
  return {
    ...offersDeps(activity),
    chat: { getChatDetails: jest.fn() },
    auth: { getCurrentUID: () => 'me' },
    storage: () => storage,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const offer = (fields: Record<string, unknown>) =>
  Proposal.fromJson({
    heroID: 'h',
    firstName: 'Ben',
    lastName: 'Lim',
    suggestedPrice: '55',
    processingFee: 165,
    connectionFee: 110,
    sendTime: '2026-05-31T10:00:00.000Z',
    screening_questions: ['Why you?', 'When?'],
    screening_answers: ['I live close', 'Sunday'],
    ...fields,
  });

describe('the offers page of a single-hero taskel', () => {
  const rows = [
    offer({
      proposalID: 'hired',
      proposalOfferConfirmationID: 7,
      proposalOfferConfirmationStatus: 'pending',
      deadline: '2026-06-02T10:00:00.000Z',
    }),
    offer({ proposalID: 'open' }),
    offer({
      proposalID: 'lapsed',
      status: 'rejected',
      proposalOfferConfirmationStatus: 'expired',
    }),
  ];
  const activity = CitizenActivityModel.fromJson({ title: 'Shelf', idTaskels: 't', price: '60' });

  async function openOffers(cancelConfirmation: () => Promise<number>) {
    const getCitizenOffers = jest.fn(() => Promise.resolve(new CitizenOfferModel('3', rows)));
    const cubit = new CitizenOfferCubit('t', deps({ getCitizenOffers, cancelConfirmation }));
    void cubit.loadOffers('t', 'Open');
    await show(() => (
      <BlocProvider value={cubit}>
        <CitizenOffersPage activity={activity} tab="Open" />
      </BlocProvider>
    ));
    return { getCitizenOffers };
  }

  it('while a hire waits, only that offer can be acted on; a lapsed one is dimmed without actions', async () => {
    await openOffers(() => Promise.resolve(200));
    const hired = within(screen.getByTestId('offer-card-hired'));
    expect(hired.getByText('Awaiting confirmation from Hero')).toBeTruthy();
    expect(hired.getByText(/^\s*Confirm by: 2 June, \d+:00 [AP]M$/)).toBeTruthy();
    expect(hired.getByText('Cancel')).toBeTruthy();
    expect(hired.queryByTestId('offer-price')).toBeNull();
    expect(hired.queryByTestId('ask-question')).toBeNull();

    const open = within(screen.getByTestId('offer-card-open'));
    expect(open.getByTestId('offer-price').props.children).toBe("You'll pay: S$57.75");
    expect(open.getByText('Q: Why you?')).toBeTruthy();
    expect(open.getByText('A: I live close')).toBeTruthy();

    const lapsed = within(screen.getByTestId('offer-card-lapsed'));
    expect(lapsed.getByText('Hero is no longer available')).toBeTruthy();
    expect(lapsed.getByText('Payment not charged')).toBeTruthy();
    expect(lapsed.getByText('Unavailable · 1 day ago')).toBeTruthy();
    expect(lapsed.queryByTestId('offer-action')).toBeNull();

    const inert = (id: string) => screen.getByTestId(`offer-row-${id}`).props.pointerEvents;
    expect(['hired', 'open', 'lapsed'].map(inert)).toEqual(['auto', 'none', 'none']);
  });

  it('cancelling a hire the backend no longer has shows "Offer Unavailable" once', async () => {
    const { getCitizenOffers } = await openOffers(() => Promise.resolve(404));
    await press(within(screen.getByTestId('offer-card-hired')).getByText('Cancel'));
    expect(screen.getByText('Cancel hiring?')).toBeTruthy();
    await press(screen.getByText('Yes'));
    expect(getCitizenOffers).toHaveBeenLastCalledWith('t', 'Open');
    expect(screen.getByText('Offer Unavailable')).toBeTruthy();
    expect(screen.getByText('This offer is not available at this time')).toBeTruthy();
    await press(screen.getByText('OK'));
    await pass(100);
    expect(screen.queryByText('Offer Unavailable')).toBeNull();
  });
});

describe("the hero's cards", () => {
  const rows = [
    HeroActivityModel.fromJson({
      title: 'Tap',
      proposalID: 'hired',
      idTaskels: 't1',
      suggestedPrice: '70',
      proposalOfferConfirmationID: 5,
      proposalOfferConfirmationStatus: 'pending',
      deadline: '2026-06-01T11:00:00.000Z',
    }),
    HeroActivityModel.fromJson({
      title: 'Frames',
      proposalID: 'lapsed',
      proposalOfferConfirmationStatus: 'pending',
      deadline: '2026-06-01T09:00:00.000Z',
    }),
    HeroActivityModel.fromJson({ title: 'Dog', proposalID: 'open', suggestedPrice: '85' }),
    HeroActivityModel.fromJson({ title: 'Shelf', proposalID: 'declined', rejection_reason: '' }),
  ];

  async function openHero(acceptProposalHero = jest.fn(() => Promise.resolve(200))) {
    const cubit = new HeroActivityCubit(
      deps({ getHeroActivity: () => Promise.resolve(rows), acceptProposalHero }),
    );
    void cubit.loadActivity('Offers Sent');
    await show(() => (
      <BlocProvider value={cubit}>
        <HeroActivityPage />
      </BlocProvider>
    ));
    return { acceptProposalHero };
  }

  const card = (id: string) => within(screen.getByTestId(`hero-activity-card-${id}`));

  it('shows the actions each offer allows', async () => {
    await openHero();
    expect(card('hired').getByText("You're hired!")).toBeTruthy();
    expect(card('hired').getByTestId('hero-confirm')).toBeTruthy();
    expect(card('hired').getByTestId('hero-withdraw')).toBeTruthy();
    expect(card('hired').queryByTestId('hero-edit')).toBeNull();

    expect(card('lapsed').queryByText("You're hired!")).toBeNull();
    expect(card('lapsed').queryByTestId('hero-confirm')).toBeNull();
    expect(card('lapsed').queryByTestId('hero-withdraw')).toBeNull();

    expect(card('open').getByTestId('hero-edit')).toBeTruthy();
    expect(card('open').getByTestId('hero-withdraw')).toBeTruthy();
    expect(card('open').getByTestId('hero-card-price').props.children).toBe('Your Offer: S$85');

    expect(card('declined').getByText('Offer was declined')).toBeTruthy();
    expect(card('declined').queryByTestId('hero-withdraw')).toBeNull();
    await press(card('declined').getByTestId('offer-declined'));
    expect(screen.getByText(/^You win some/)).toBeTruthy();
  });

  it('a deadline that passes while the list is open: confirming says "Offer expired" and sends nothing', async () => {
    const { acceptProposalHero } = await openHero();
    jest.setSystemTime(new Date('2026-06-01T12:00:00.000Z'));
    await press(card('hired').getByTestId('hero-confirm'));
    expect(screen.getByText('Certain of your availability?')).toBeTruthy();
    await press(screen.getByText('I confirm my availability'));
    await pass(100);
    expect(screen.getByText('Offer expired')).toBeTruthy();
    expect(acceptProposalHero).not.toHaveBeenCalled();
  });
});

describe('the Posted tab', () => {
  it('an empty stage names it unchanged; a failed load offers another try', async () => {
    let calls = 0;
    const cubit = new CitizenActivityCubit(
      deps({
        getCitizenActivity: () =>
          calls++ === 0
            ? Promise.resolve([])
            : calls === 2
              ? Promise.reject(new Error('offline'))
              : Promise.resolve([
                  CitizenActivityModel.fromJson({
                    title: 'Shelf',
                    idTaskels: 't',
                    proposalsWithUpdates: '2',
                  }),
                ]),
      }),
    );
    void cubit.loadActivity('In Progress');
    await show(() => (
      <BlocProvider value={cubit}>
        <CitizenActivityPage />
      </BlocProvider>
    ));
    expect(
      screen.getByText(
        'Uh oh! You don’t have any In Progress taskels at the moment. Post a Taskel and come back here to manage it with ease.',
      ),
    ).toBeTruthy();
    await press(screen.getByTestId('stage-chip-Open'));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    await press(screen.getByTestId('load-failed-retry'));
    expect(screen.getByText('View offers')).toBeTruthy();
    expect(screen.getByTestId('activity-action-dot')).toBeTruthy();
  });
});

describe('the Activity page', () => {
  it('registers its tab controller and builds each tab on its first visit, keeping it after', async () => {
    await show(() => <ActivityPageContainer />);
    const controller = locator.get(TabService).activityTabController!;
    expect(controller.index).toBe(0);
    expect(screen.getByTestId('hero-activity-page')).toBeTruthy();
    expect(screen.queryByTestId('citizen-activity-page')).toBeNull();
    await press(screen.getByTestId('activity-tab-Posted'));
    expect(controller.index).toBe(1);
    expect(screen.getByTestId('citizen-activity-page')).toBeTruthy();
    // The hero's tab is hidden, not rebuilt.
    expect(screen.queryByTestId('hero-activity-page')).toBeNull();
    expect(screen.getByTestId('hero-activity-page', { includeHiddenElements: true })).toBeTruthy();
    controller.animateTo(0);
    await pass();
    expect(screen.getByTestId('hero-activity-page')).toBeTruthy();
    expect(screen.queryByTestId('citizen-activity-page')).toBeNull();
  });
});
