/*
 * Feeds small JSON maps to the readers of the activity models and checks the values and texts that
 * come out. A case gives just the fields it is about, so the defaults for absent fields are
 * exercised along the way. Input that must fail is read inside an arrow function, because toThrow
 * has to make the call itself to catch the error. The split to watch is between strict fields,
 * which throw on a bad value, and lenient ones, which turn it into null.
 */
import { CitizenActivityModel } from '../citizen_activity_model';
import { CitizenOfferModel } from '../citizen_offer_model';
import { FullOfferModel } from '../full_offer_model';
import { fullReviewsModelFromJson } from '../full_reviews_model';
import { HeroActivityModel } from '../hero_activity_model';
import { Proposal } from '../proposal';

describe('activity records', () => {
  // The text '2.9' is cut to 2, not rounded to 3, and an empty map falls back to one hero.
  it.each([
    [{}, 1],
    [{ numOffers: '2.9' }, 2],
    [{ numOffers: 3 }, 3],
  ])('reads the heroes needed from %j', (json, numOffers) => {
    expect(CitizenActivityModel.fromJson(json).numOffers).toBe(numOffers);
  });

  it('reads places and dates of a citizen taskel; an empty place is none', () => {
    const taskel = CitizenActivityModel.fromJson({
      starting_location: {},
      address: 'Bedok',
      dueDate: '2025-06-03T10:00:00',
      date_range_end: 'soon',
      proposalsWithUpdates: '2.5',
    });
    // 'soon' is no date, yet the end of the range becomes null and does not fail the whole row.
    expect([taskel.startingLocation, taskel.dateRangeEnd, taskel.proposalsWithUpdates]).toEqual([
      null,
      null,
      2,
    ]);
    expect(taskel.getTaskelLocation()).toBe('Bedok');
    // The leading space belongs to the text; with no range end, the part after " - " is left out.
    expect(taskel.getDateRange()).toBe(' Tue, 03 June');
    expect(CitizenActivityModel.fromJson({ starting_country: 'online' }).getTaskelLocation()).toBe(
      'Online',
    );
    expect(CitizenActivityModel.fromJson({}).getDateRange()).toBe('No due date');
    // The same number would be accepted for numOffers; this count is read as text only.
    expect(() => CitizenActivityModel.fromJson({ proposalsWithUpdates: 2 })).toThrow();
  });

  // The readers are passed without their class, which works because neither fromJson uses `this`.
  it.each([
    { name: 'a citizen taskel', read: CitizenActivityModel.fromJson },
    { name: 'a hero offer', read: HeroActivityModel.fromJson },
  ])('$name names its starting place, or its address when the place is empty', ({ read }) => {
    const place = { primaryText: 'Tampines Hub', secondaryText: 'Tampines' };
    expect(read({ starting_location: place, address: 'Bedok' }).getTaskelLocation()).toBe(
      'Tampines Hub',
    );
    expect(read({ starting_location: {}, address: 'Bedok' }).getTaskelLocation()).toBe('Bedok');
  });

  it('reads a hero activity row, earnings in currency units, and fails on a bad date', () => {
    const row = HeroActivityModel.fromJson({
      _id: 'chat-1',
      amountToTransfer: '7600',
      rejection_reason: '',
    });
    // 7600 cents divided by 100 give 76, and the absent confirmation id reads as 0.
    expect([row.chatID, row.amountToTransfer, row.proposalOfferConfirmationID]).toEqual([
      'chat-1',
      76,
      0,
    ]);
    // An empty reason counts as no reason, so the default text is shown.
    expect(row.getRejectionText()).toMatch(/^You win some/);
    expect(row.offerExpired()).toBe(false);
    expect(() => HeroActivityModel.fromJson({ sendTime: 'yesterday' })).toThrow();
    expect(HeroActivityModel.fromJson({ date_range_end: 'yesterday' }).dateRangeEnd).toBeNull();
  });

  it('reads offer rows, whose hero summary comes from the row itself', () => {
    const offers = CitizenOfferModel.fromJson({
      proposals: [{ heroID: 'h1', firstName: 'Ben', status: 'final', amountPaid: '8400' }],
    });
    const [offer] = offers.proposals;
    // The count stays '0' beside one row because it is read from its own field and not from the
    // list.
    expect([offers.proposalCount, offer.heroDisplay.userId, offer.getFeeToShow()]).toEqual([
      '0',
      'h1',
      '84.00',
    ]);
    expect(() => CitizenOfferModel.fromJson({})).toThrow();
    expect(() => Proposal.fromJson({})).toThrow();
    const lapsed = Proposal.fromJson({
      heroID: 'h',
      status: 'rejected',
      proposalOfferConfirmationStatus: 'expired',
    });
    // 'expired' counts here because the status is 'rejected' as well.
    expect([lapsed.heroOfferExpired, lapsed.getScreeningQuestionText()]).toEqual([true, '']);
  });

  it('reads a full offer; skills of [null] are none', () => {
    const offer = FullOfferModel.fromJson({
      heroID: 'h',
      skills: [null],
      suggestedPrice: '10',
      processingFee: 30,
      connectionFee: 20,
    });
    // 10 units are 1000 cents; with 30 and 20 that is 1050, and without the connection fee 1030.
    expect([offer.skills, offer.getFeeToShow(false), offer.getFeeToShow(true)]).toEqual([
      [],
      '10.50',
      '10.30',
    ]);
    expect(() => FullOfferModel.fromJson({})).toThrow();
  });

  it('reads the full review list; a rating that is no text fails', () => {
    const [review] = fullReviewsModelFromJson('[{"rating": "4.5", "firstName": "Al"}]');
    expect([review.rating, review.user.firstName, review.postTime]).toEqual(['4.5', 'Al', null]);
    expect(() => fullReviewsModelFromJson('[{"rating": 4}]')).toThrow();
  });
});
