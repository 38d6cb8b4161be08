import { act, screen, within } from '@testing-library/react-native';

import { BlocProvider } from '@/platform/bloc';
import { CitizenOfferCubit } from '../../blocs/citizen_offer/citizen_offer_cubit';
import { PartyOffersCubit } from '../../blocs/party_offers/party_offers_cubit';
import { FullOfferModel } from '../../models/full_offer_model';
import { Proposal } from '../../models/proposal';
import {
  offersDeps,
  pass,
  press,
  setUpOffersScreens,
  show,
} from '../../screens/__tests__/offers_harness';
import { CitizenOfferCard, singleOfferAction } from '../citizen_offer_card';
import { partyOfferAction } from '../party_offer_action_button';

setUpOffersScreens();

const offer = (fields: Record<string, unknown>) =>
  Proposal.fromJson({ proposalID: 'p1', heroID: 'h', firstName: 'Ben', ...fields });

describe("an offer row's button label", () => {
  // One hero's "Completed" tab is done work; several heroes' offers are done once paid out.
  it.each([
    {
      name: 'hired, not reviewed, under "Completed"',
      offer: offer({ status: 'accepted', reviewID: null }),
      category: 'Completed',
      single: 'Leave review',
      party: 'Chat',
    },
    {
      name: 'paid out, not reviewed, under "In Progress"',
      offer: offer({ status: 'final', reviewID: null }),
      category: 'In Progress',
      single: 'Chat',
      party: 'Leave review',
    },
    {
      name: 'paid out and reviewed',
      offer: offer({ status: 'final', reviewID: 'r1' }),
      category: 'Completed',
      single: null,
      party: null,
    },
    {
      name: 'a hire awaiting the hero',
      offer: offer({ status: 'pending', proposalOfferConfirmationStatus: 'pending' }),
      category: 'Open',
      single: 'Cancel',
      party: 'Cancel',
    },
  ])('$name', ({ offer: row, category, single, party }) => {
    expect([singleOfferAction(row, category), partyOfferAction(row, category)]).toEqual([
      single,
      party,
    ]);
  });
});

describe('"Hire" on a row', () => {
  it.each([
    { name: 'one hero', type: 'single' as const },
    { name: 'several heroes', type: 'party' as const },
  ])(
    'with $name: a second tap while the offer is read does nothing; back from the hire flow reloads "Open"',
    async ({ type }) => {
      let give: (full: FullOfferModel) => void = () => undefined;
      const getFullOffer = jest.fn(
        () => new Promise<FullOfferModel>((resolve) => (give = resolve)),
      );
      const deps = offersDeps({ getFullOffer });
      const holder =
        type === 'single'
          ? new CitizenOfferCubit('t', deps)
          : new PartyOffersCubit('t', 3, 'Open', deps);
      const loadOffers = jest.spyOn(holder, 'loadOffers').mockResolvedValue();
      const { nav } = await show(() => (
        <BlocProvider value={holder}>
          <CitizenOfferCard
            offer={offer({ status: 'pending' })}
            type={type}
            category="Open"
            taskelID="t"
          />
        </BlocProvider>
      ));

      const hire = within(screen.getByTestId('offer-card-p1')).getByText('Hire');
      await press(hire);
      await press(hire);
      expect(getFullOffer).toHaveBeenCalledTimes(1);
      give(FullOfferModel.fromJson({ proposalID: 'p1', heroID: 'h', suggestedPrice: '40' }));
      await pass();
      expect(screen.getByTestId('how-to-hire')).toBeTruthy();
      expect(loadOffers).not.toHaveBeenCalled();

      await act(async () => {
        nav.pop();
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(loadOffers.mock.calls).toEqual([['t', 'Open']]);
      // The guard is lifted: the next tap reads the offer again.
      await press(within(screen.getByTestId('offer-card-p1')).getByText('Hire'));
      expect(getFullOffer).toHaveBeenCalledTimes(2);
    },
  );
});
