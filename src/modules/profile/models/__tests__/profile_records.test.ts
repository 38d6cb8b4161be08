/*
 * Checks how the profile records turn JSON into typed fields, and which texts and request bodies
 * they derive from those fields. Most blocks build a record through fromJson or its constructor,
 * then compare fields, a derived text or a body, so the expected values fix both the defaults for
 * absent keys and the inputs that must throw. The case tables vary one thing per row against a
 * valid base. The last block runs the same cases over two card models, so that both keep the same
 * rules for a starting place.
 */
import { EditableProfileModel } from '../editable_profile_model';
import { SocialVerification } from '@/models/social_verification';
import { UserCompletionStatsModel } from '../user_completion_stats_model';
import { UserProfileModel } from '../user_profile_model';
import { UserTaskel } from '../user_taskel';
import { TaskelCardModel } from '@/modules/home/models/taskelcard_model';

/**
 * The two booleans stand side by side, phone before e-mail; swapping them would still compile and
 * would exchange the meaning of the last two cases below.
 */
const verification = (country: string, myInfo: string, phone: boolean, email: boolean) =>
  new SocialVerification({
    myInfo,
    phoneVerified: phone,
    emailVerified: email,
    socialMediaType: '',
    socialMediaLink: '',
    showSocialProfile: false,
    userID: 'u1',
    countryCode: country,
  });

describe('SocialVerification', () => {
  // The identity counts for SG only: with phone and e-mail verified, an empty myInfo fails for SG
  // and passes for MY. The last two rows carry an identity, so the one false flag alone decides.
  it.each([
    ['SG without identity', verification('SG', '', true, true), false],
    ['SG with identity', verification('SG', 'S1', true, true), true],
    ['MY without identity', verification('MY', '', true, true), true],
    ['phone unverified', verification('MY', 'S1', false, true), false],
    ['e-mail unverified', verification('SG', 'S1', true, false), false],
  ])('%s: fully verified %p', (_name, record, expected) => {
    expect(record.isFullyVerified()).toBe(expected);
  });

  // Either source is enough for SG: the id text itself or the has_my_info flag. Country, phone and
  // e-mail are already in order, which leaves the identity as the only open condition.
  it.each([
    ['the present-flag of another user', { has_my_info: true }, true],
    ["the owner's own id", { my_info: 'S1' }, true],
    ['neither', { has_my_info: false }, false],
  ])('counts an SG identity from %s', (_name, fields, expected) => {
    const record = SocialVerification.fromJson({
      country_code: 'SG',
      phone_verified: true,
      email_verified: true,
      ...fields,
    });
    expect(record.isFullyVerified()).toBe(expected);
    // The e-mail is already verified here, so the copy changes nothing; a different answer would
    // mean that copyWith lost the identity flag or id.
    expect(record.copyWith({ emailVerified: true }).isFullyVerified()).toBe(expected);
  });

  it('reads defaults for absent and null keys', () => {
    // A null key reads like an absent one: country_code null gives SG and my_info null gives an
    // empty text. The user id has no such default and stays null.
    expect(SocialVerification.fromJson({ country_code: null, my_info: null })).toEqual(
      new SocialVerification({
        myInfo: '',
        phoneVerified: false,
        emailVerified: false,
        socialMediaType: '',
        socialMediaLink: '',
        showSocialProfile: false,
        userID: null,
        countryCode: 'SG',
      }),
    );
    // Defaults cover absence only. A text in place of a boolean throws instead of counting as
    // true.
    expect(() => SocialVerification.fromJson({ phone_verified: 'yes' })).toThrow();
  });

  it('builds the creation body and the verified-e-mail copy', () => {
    const record = verification('SG', 'S1', true, false);
    // Comparing the entries fixes the key order as well, which comparing the objects would ignore.
    // The country and social media fields must stay out of this body.
    expect(Object.entries(record.createNew())).toEqual([
      ['emailVerified', false],
      ['myInfo', 'S1'],
      ['phoneVerified', true],
      ['userID', 'u1'],
    ]);
    expect(record.copyWith({ emailVerified: true })).toEqual(verification('SG', 'S1', true, true));
  });
});

describe('UserProfileModel', () => {
  it('reads defaults and numeric texts', () => {
    // Ratings and counts arrive as text: '13.5' becomes 13.5 and '3' becomes 3, while the absent
    // citizen figures become 0.
    const profile = UserProfileModel.fromJson({
      ratingAsHero: '13.5',
      reviewsAsHero: '3',
      verifyDate: '2025-01-02T09:00:00.000Z',
      skills: [{ skill_name: 'Ironing' }, { skill_name: 'Plumbing' }],
    });
    expect(profile).toMatchObject({
      countryCode: 'SG',
      status: 'active',
      heroAbout: '',
      bioLink: null,
      ratingAsHero: 13.5,
      reviewsAsHero: 3,
      ratingAsCitizen: 0,
      reviewsAsCitizen: 0,
    });
    expect(profile.skills.map((s) => s.skillName)).toEqual(['Ironing', 'Plumbing']);
    expect(UserProfileModel.fromJson({ verifyDate: '2025-01-02' }).skills).toEqual([]);
  });

  // From the second row on, verifyDate is valid, so the throw comes from the field the row names.
  // A rating may have a fraction but a count may not, hence the refusal of '3.0'.
  it.each([
    ['no verifyDate', {}],
    ['a count of 3.0', { verifyDate: '2025-01-02', reviewsAsHero: '3.0' }],
    ['a rating as a number', { verifyDate: '2025-01-02', ratingAsHero: 4.5 }],
    ['a skill without a name', { verifyDate: '2025-01-02', skills: [{}] }],
    ['an e-mail that is not text', { verifyDate: '2025-01-02', email: 5 }],
  ])('fails with %s', (_name, json) => {
    expect(() => UserProfileModel.fromJson(json)).toThrow();
  });
});

describe('UserCompletionStatsModel', () => {
  it('keeps the counts as texts and refuses numbers', () => {
    const stats = UserCompletionStatsModel.fromJson({
      citizenTaskelCount: '2',
      heroTaskelCount: '0',
    });
    expect(stats.toJson()).toEqual({ citizenTaskelCount: '2', heroTaskelCount: '0' });
    expect(() =>
      UserCompletionStatsModel.fromJson({ citizenTaskelCount: 2, heroTaskelCount: 0 }),
    ).toThrow();
  });
});

describe('UserTaskel', () => {
  it('reads the price truncated and a lenient range end', () => {
    // The price is cut, not rounded: '25.9' gives 25 and not 26.
    expect(UserTaskel.fromJson({ suggestedPrice: '25.9' }).suggestedPrice).toBe(25);
    expect(UserTaskel.fromJson({}).suggestedPrice).toBe(0);
    // The same bad text is forgiven in date_range_end, which becomes null, but throws in dueDate.
    expect(UserTaskel.fromJson({ date_range_end: 'soon' }).dateRangeEnd).toBeNull();
    expect(() => UserTaskel.fromJson({ dueDate: 'soon' })).toThrow();
    expect(() => UserTaskel.fromJson({ proposalsCount: 2 })).toThrow();
  });

  // An address wins whenever it is present, even when empty, which is why the third row expects an
  // empty text. Without one the place's primaryText is used, then a fallback that depends on both
  // countries: 'Location not set' for an SG user on an SG taskel, otherwise 'No location'.
  it.each([
    ['online, any user', { starting_country: 'online' }, 'MY', 'Online'],
    [
      'SG user, SG taskel, nothing set',
      { starting_country: 'Singapore' },
      'SG',
      'Location not set',
    ],
    ['SG user, SG taskel, empty address', { starting_country: 'Singapore', address: '' }, 'SG', ''],
    [
      'SG user, SG taskel, place only',
      { starting_country: 'Singapore', starting_location: { primaryText: 'Bedok' } },
      'SG',
      'Bedok',
    ],
    ['MY user, SG taskel, nothing set', { starting_country: 'Singapore' }, 'MY', 'No location'],
    ['SG user, MY taskel, nothing set', { starting_country: 'Malaysia' }, 'SG', 'No location'],
    [
      'MY user, address only',
      { starting_country: 'Singapore', address: '1 Main St' },
      'MY',
      '1 Main St',
    ],
    ['unknown code counts as SG', { starting_country: 'Singapore' }, 'ZZ', 'Location not set'],
  ])('%s', (_name, json, code, expected) => {
    expect(UserTaskel.fromJson(json).getStartingAddressToShow(code)).toBe(expected);
  });

  // A range end without a dueDate shows no date. When both are present the range replaces the
  // prefix, so the last row has no 'On' although its type is 'on'.
  it.each([
    [{}, 'No date'],
    [{ date_range_end: '2024-06-09T00:00:00.000Z' }, 'No date'],
    [{ dueDate: '2024-06-04T10:00:00.000Z', due_date_type: 'on' }, 'On Tue, 04 June'],
    [{ dueDate: '2024-06-04T10:00:00.000Z', due_date_type: 'before' }, 'Before Tue, 04 June'],
    [{ dueDate: '2024-06-04T10:00:00.000Z', due_date_type: 'by' }, 'Tue, 04 June'],
    [
      {
        dueDate: '2024-06-04T10:00:00.000Z',
        date_range_end: '2024-06-09T00:00:00.000Z',
        due_date_type: 'on',
      },
      'Tue, 04 June - Sun, 09 June',
    ],
  ])('%p shows %p', (json, expected) => {
    expect(UserTaskel.fromJson(json).getDateRangeToShow()).toBe(expected);
  });
});

describe('EditableProfileModel', () => {
  it('reads defaults and writes the PUT body without the name', () => {
    // With no last name the joining space remains, giving 'Ana '. A null e-mail stays null,
    // whereas a null bioLink becomes an empty text.
    const model = EditableProfileModel.fromJson({ firstName: 'Ana', email: null, bioLink: null });
    expect(model).toMatchObject({
      fullName: 'Ana ',
      email: null,
      image: '',
      mobileNumber: '',
      bioLink: '',
    });
    expect(Object.entries(model.toJson('u1'))).toEqual([
      ['mobileNumber', ''],
      ['userID', 'u1'],
      ['email', null],
      ['heroAbout', ''],
      ['image', ''],
      ['bioLink', ''],
    ]);
    // The constructor accepts a null bioLink, so toJson has to turn it into an empty text itself
    // and cannot rely on the default of fromJson.
    expect(
      new EditableProfileModel({
        image: '',
        fullName: '',
        email: null,
        mobileNumber: '',
        heroAbout: '',
        bioLink: null,
      }).toJson('u').bioLink,
    ).toBe('');
  });
});

// Each reader returns only startingLocation, which lets one set of cases serve both models.
describe.each([
  ['UserTaskel', (json: unknown) => UserTaskel.fromJson(json).startingLocation],
  ['TaskelCardModel', (json: unknown) => TaskelCardModel.fromJson(json).startingLocation],
])('%s: the starting place', (_name, place) => {
  it('keeps the place keys the screens read, each of its kind, and nothing else', () => {
    // The injected key is not one of the known place keys, so the result must lack it.
    const starting_location = {
      placeId: 'p1',
      primaryText: 'Bedok',
      secondaryText: 'Singapore',
      lat: 1.32,
      lng: 103.93,
      placeTypes: ['neighborhood'],
      injected: { deep: ['anything'] },
    };
    expect(place({ starting_location })).toEqual({
      placeId: 'p1',
      primaryText: 'Bedok',
      secondaryText: 'Singapore',
      lat: 1.32,
      lng: 103.93,
      placeTypes: ['neighborhood'],
    });
    expect(place({})).toBeNull();
  });

  // JSON.parse turns 1e400 into Infinity, which still has the type number; only a check for finite
  // values refuses it. The rows with a valid primaryText show that one bad key spoils the whole
  // place.
  it.each([
    ['a place that is no map', 'Bedok'],
    ['a text of another kind', { primaryText: 5 }],
    ['an endless number', { primaryText: 'Bedok', lat: JSON.parse('1e400') as number }],
    ['a number as text', { primaryText: 'Bedok', lng: '103.9' }],
    ['a list of other things', { primaryText: 'Bedok', placeTypes: [1] }],
  ])('refuses %s', (_name, starting_location) => {
    expect(() => place({ starting_location })).toThrow();
  });
});
