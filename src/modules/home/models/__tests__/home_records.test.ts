import { referralCodeModelFromJson } from '../referral_code_model';
import { ReferralDetailsModel } from '../referral_details_model';
import { TaskelCardModel } from '../taskelcard_model';

describe('TaskelCardModel', () => {
  it('reads the defaults of a bare card', () => {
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
    expect(TaskelCardModel.fromJson({ date_range_end: 'later' }).dateRangeEnd).toBeNull();
    expect(() => TaskelCardModel.fromJson({ dueDate: 'later' })).toThrow();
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
    expect(json.dueDate).toBe('2024-06-04T10:00:00.000Z');
  });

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
    expect(
      ReferralDetailsModel.fromJson({
        earning_from_referrals: '1250',
        num_of_taskels_referred: 2,
      }).toJson(),
    ).toEqual({ earning_from_referrals: 1250, num_of_taskels_referred: 2 });
  });
});
