/*
 * Pins how the home records are read from JSON, written back and turned into display text: feed
 * cards, referral links and totals, feed pages, the ad banner and the release slides. Each case
 * builds its own record from a literal, so no state passes between cases and their order does not
 * matter. The recurring question is which odd input falls back to a default or null and which one
 * throws. The key-order cases compare lists of keys, so reordering a toJson method fails them even
 * when the values stay right.
 */
import { adBannerModelFromJson } from '../ad_banner';
import { GetHomepageTaskelsModel } from '../get_homepage_taskels_model';
import { referralCodeModelFromJson } from '../referral_code_model';
import { ReferralDetailsModel } from '../referral_details_model';
import { TaskelCardModel } from '../taskelcard_model';
import { WhatsNewModel } from '../whats_new_model';

describe('TaskelCardModel', () => {
  it('reads the defaults of a bare card', () => {
    // toMatchObject looks only at the fields named here, so a default missing from this list is
    // not pinned. The proposal count defaults to the text '0', not to a number.
    expect(TaskelCardModel.fromJson({})).toMatchObject({
      proposalsCount: '0',
      myInfo: '',
      phoneVerified: false,
      emailVerified: false,
      priceNegotiable: false,
      dueDate: null,
    });
  });

  it('reads a bad range end as absent but fails on a bad due date', () => {
    // The same unreadable text becomes null as a range end but throws as a due date.
    expect(TaskelCardModel.fromJson({ date_range_end: 'later' }).dateRangeEnd).toBeNull();
    expect(() => TaskelCardModel.fromJson({ dueDate: 'later' })).toThrow();
    // The price has to arrive as text; the number 20 is refused rather than converted.
    expect(() => TaskelCardModel.fromJson({ price: 20 })).toThrow();
  });

  it('writes its sixteen keys in order', () => {
    const card = TaskelCardModel.fromJson({ idTaskels: 't1', dueDate: '2024-06-04T10:00:00.000Z' });
    const json = card.toJson();
    expect(Object.keys(json)).toEqual([
      'idTaskels',
      'title',
      'timing',
      'price',
      'address',
      'dueDate',
      'district',
      'posting_persona',
      'q',
      'paid_features',
      'datePosted',
      'my_info',
      'phone_verified',
      'email_verified',
      'chatCount',
      'likedTaskelCount',
    ]);
    // The text comes back with its zero milliseconds and its Z, so reading and writing must
    // neither shift the time to the local zone nor shorten it.
    expect(json.dueDate).toBe('2024-06-04T10:00:00.000Z');
  });

  // Each row holds a name, the card's JSON, the viewer's country code and the expected text. For a
  // Singapore card, code SG shows the district first, while MY passes over it: a card holding only
  // 'Bedok' gives 'No location'. An online card shows 'Online' even though it has a district.
  it.each([
    [
      'SG user, district first',
      { starting_country: 'Singapore', district: 'Bedok', address: '1 St' },
      'SG',
      'Bedok',
    ],
    ['SG user, nothing', { starting_country: 'Singapore' }, 'SG', 'Location not set'],
    ['MY user, address only', { starting_country: 'Singapore', address: '1 St' }, 'MY', '1 St'],
    ['MY user, nothing', { starting_country: 'Singapore', district: 'Bedok' }, 'MY', 'No location'],
    ['online', { starting_country: 'online', district: 'Bedok' }, 'SG', 'Online'],
  ])('%s', (_name, json, code, expected) => {
    expect(TaskelCardModel.fromJson(json).getStartingAddressToShow(code)).toBe(expected);
  });

  it('shows the date range', () => {
    const card = TaskelCardModel.fromJson({
      dueDate: '2024-06-04T10:00:00Z',
      due_date_type: 'before',
    });
    // 10:00 UTC is still 4 June in every zone from UTC-10 to just under UTC+14, so the expected
    // day holds on most machines although the card uses local time.
    expect(card.getDateRangeToShow()).toBe('Before Tue, 04 June');
  });
});

describe('referral records', () => {
  it('decode the links and read the totals tolerantly', () => {
    const links = referralCodeModelFromJson(
      '[{"id":"1","taskelID":"t","referrerID":"r","referral_link":"https://x"}]',
    );
    expect(links[0].toJson()).toEqual({
      id: '1',
      taskelID: 't',
      referrerID: 'r',
      referral_link: 'https://x',
    });
    expect(() => referralCodeModelFromJson('[{"id":1}]')).toThrow();
    // The totals accept both forms: the text '1250' and the number 2 each come out as numbers,
    // whereas the link's id above must be text.
    expect(
      ReferralDetailsModel.fromJson({
        earning_from_referrals: '1250',
        num_of_taskels_referred: 2,
      }).toJson(),
    ).toEqual({ earning_from_referrals: 1250, num_of_taskels_referred: 2 });
  });
});

describe('card date ranges', () => {
  it('shows a range by its end date whatever the type says', () => {
    // On its own the type 'on' gives a single 'On' date; the range end takes precedence over it.
    const card = TaskelCardModel.fromJson({
      dueDate: '2024-06-04T02:00:00',
      date_range_end: '2024-06-09T02:00:00',
      due_date_type: 'on',
    });
    expect(card.getDateRangeToShow()).toBe('Tue, 04 June - Sun, 09 June');
    expect(TaskelCardModel.fromJson({}).getDateRangeToShow()).toBe('No date');
  });
});

describe('GetHomepageTaskelsModel', () => {
  it('reads a bare page with its defaults, keeping absent notifications absent', () => {
    const page = GetHomepageTaskelsModel.fromJson({});
    expect(page).toMatchObject({
      taskels: [],
      rowsSkipped: 10,
      resultCount: null,
      subCategorySubscribed: false,
      latestNotifications: null,
    });
    // Reading tolerates absent notifications, but writing does not. The string argument only has
    // to occur somewhere in the error message.
    expect(() => page.toJson()).toThrow('latestNotifications');
  });

  // The two counts follow opposite rules: rowsSkipped must be a whole number that is not negative,
  // while resultCount must be text. The last two rows show that one bad nested record fails the
  // whole page instead of being left out.
  it.each([
    { name: 'a fractional row count', json: { rowsSkipped: 2.5 } },
    { name: 'a row count as text', json: { rowsSkipped: '12' } },
    { name: 'a negative row count', json: { rowsSkipped: -1 } },
    { name: 'a count as a number', json: { resultCount: 25 } },
    { name: 'a notification without "_seconds"', json: { latestNotifications: [{ title: 'x' }] } },
    { name: 'a bad card', json: { taskels: [{ dueDate: 'soon' }] } },
  ])('fails on $name', ({ json }) => {
    expect(() => GetHomepageTaskelsModel.fromJson(json)).toThrow();
  });

  it('reads notifications from their epoch seconds and writes the page back', () => {
    const page = GetHomepageTaskelsModel.fromJson({
      taskels: [{ idTaskels: 't1' }],
      rowsSkipped: 12,
      resultCount: '25',
      walletBalance: '0',
      latestNotifications: [{ title: 'Offer received v2', _seconds: '1717500000', image: 'p' }],
    });
    const notification = page.latestNotifications![0]!;
    // 1717500000 seconds times 1000 gives these milliseconds.
    expect(notification.seconds.epochMs).toBe(1_717_500_000_000);
    expect(notification.seconds.isUtc).toBe(false);
    const json = page.toJson();
    // The 12 skipped rows are read but not written, so a page does not survive a round trip in
    // full.
    expect(Object.keys(json)).toEqual([
      'taskels',
      'resultCount',
      'walletBalance',
      'latestNotifications',
    ]);
    expect((json.latestNotifications as Record<string, unknown>[])[0]!._seconds).toBe('1717500000');
  });
});

describe('AdBannerModel', () => {
  it('reads every field from JSON text and writes its nine keys in order', () => {
    const banner = adBannerModelFromJson(
      '{"title":"Hi","imageUrl":"https://x/a.png","link":"","openInApp":false,"adClicks":3,"countries":["SG"]}',
    );
    expect(banner).toMatchObject({
      title: 'Hi',
      link: '',
      openInApp: false,
      adClicks: 3,
      isActive: null,
    });
    // The input holds six keys, yet nine are written: absent fields keep their place, and
    // 'countries' is not carried over.
    expect(Object.keys(banner.toJson())).toEqual([
      'adImpressions',
      'openInApp',
      'adClicks',
      'imageUrl',
      'link',
      'description',
      'isActive',
      'title',
      'buttonMsg',
    ]);
  });

  // The first row fails in parsing and the second parses to something other than a map. The last
  // two have the right shape but the wrong types: '3' is not taken as 3, nor 1 as true.
  it.each([
    { name: 'malformed text', text: '{"title":' },
    { name: 'a list', text: '[]' },
    { name: 'clicks as text', text: '{"adClicks":"3"}' },
    { name: 'a number as the flag', text: '{"isActive":1}' },
  ])('fails on $name', ({ text }) => {
    expect(() => adBannerModelFromJson(text)).toThrow();
  });
});

describe('WhatsNewModel', () => {
  it('reads the slides in order and fails on a slide missing a key', () => {
    const slide = { description: 'd', image: 'i', title: 't', version: '1.1.0' };
    const model = WhatsNewModel.fromJson({ whats_new: [slide, { ...slide, title: 'u' }] });
    expect(model.whatsNew.map((s) => s.title)).toEqual(['t', 'u']);
    expect(model.toJson()).toEqual({ whats_new: [slide, { ...slide, title: 'u' }] });
    // The undefined after the spread replaces the copied version, which makes this slide count as
    // lacking the key.
    expect(() =>
      WhatsNewModel.fromJson({ whats_new: [{ ...slide, version: undefined }] }),
    ).toThrow();
  });
});
