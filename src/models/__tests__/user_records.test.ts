/*
 * Checks how the user-related records read loosely typed maps and what they write back.
 * `TaskelUserModel` has two readers, `createNew` for camelCase maps and `createUserFromSQL` for
 * backend rows, and the tests show where their defaults and accepted types differ. Reads are
 * checked on the resulting fields, writes on key order as well as values, and bad input on whether
 * it throws.
 */
import { FormatError } from '../json_read';
import { Timestamp } from '@/platform/services/document_store/values';
import { DateTimeValue } from '../date_time_value';
import { LocationDetails } from '../location_details';
import { PrivateInfoModel } from '../private_info_model';
import { SkillsModel } from '../skills_model';
import { TaskelUserModel } from '../taskel_user_model';
import { UserDisplayModel } from '../user_display_model';
import { TASKEL_USER_KEYS } from './taskel_user_keys';

describe('TaskelUserModel', () => {
  it('createNew of an empty map is the signed-out record', () => {
    // Taken before the record is built, so the default `verifyDate` can be checked as the current
    // time without a fake clock.
    const before = Date.now();
    const user = TaskelUserModel.createNew({});
    // `toMatchObject` ignores fields that are not listed, so a new field on the record does not
    // fail this test.
    expect(user).toMatchObject({
      status: 'active',
      banReason: 'Errant Taskels',
      countryCode: null,
      bioLink: '',
      heroAbout: '',
      location: '',
      taskelTypePreference: '',
      minEarningThreshold: 0,
      ratingAsHero: 0,
      reviewsAsHero: 0,
      hasCitizen: false,
      hasHero: false,
      likedTaskels: [],
      warningMessagesTyped: [],
      blockedUsers: null,
      taskelsPosted: null,
      lat: null,
      dateOfBirth: null,
    });
    expect(user.userDisplay).toMatchObject({ firstName: 'Taskel', lastName: 'User', image: '' });
    expect(user.verifyDate!.epochMs).toBeGreaterThanOrEqual(before);
    expect(user.verifyDate!.isUtc).toBe(false);
  });

  // A backend row falls back to 'SG' when the country is absent or null, unlike `createNew`, which
  // leaves it null for an empty map.
  it.each([
    [{}, 'SG'],
    [{ country_code: null }, 'SG'],
    [{ country_code: 'MY' }, 'MY'],
  ])('a row %p has the country %p', (row, expected) => {
    expect(TaskelUserModel.createUserFromSQL(row).countryCode).toBe(expected);
  });

  // A given reason wins; otherwise the default text appears for a banned, absent or null status,
  // and an empty one for 'admin' and 'active'. The empty map matters: `createNew({})` ends up with
  // status 'active' yet keeps the default reason, so the reason must follow the status as given,
  // not the defaulted one.
  it.each([
    [{ status: 'banned' }, 'Errant Taskels'],
    [{ status: 'admin' }, ''],
    [{ status: 'active' }, ''],
    [{}, 'Errant Taskels'],
    [{ status: null }, 'Errant Taskels'],
    [{ status: 'banned', ban_reason: 'Spam' }, 'Spam'],
  ])('a row %p has the ban reason %p', (row, expected) => {
    expect(TaskelUserModel.createUserFromSQL(row).banReason).toBe(expected);
    expect(TaskelUserModel.createNew(row).banReason).toBe(expected);
  });

  it('lower-cases the e-mail address of either map', () => {
    expect(TaskelUserModel.createNew({ email: 'Jane.DOE@Mail.com' }).email).toBe(
      'jane.doe@mail.com',
    );
    expect(TaskelUserModel.createUserFromSQL({ email: 'Jane.DOE@Mail.com' }).email).toBe(
      'jane.doe@mail.com',
    );
  });

  it("reads the backend row's numeric texts and counts posted taskels", () => {
    // Some row keys differ from the field names they fill: `count` becomes `taskelsPosted`,
    // `reviewAsHero` becomes `reviewsAsHero` and `likedTaskel` becomes `likedTaskels`. `lat` comes
    // as text and `lng` as a number to cover both accepted forms.
    const user = TaskelUserModel.createUserFromSQL({
      count: '3',
      ratingAsHero: '13.5',
      reviewAsHero: '3',
      min_earning_threshold: '25',
      lat: '1.35',
      lng: 103.9,
      likedTaskel: ['t1'],
      warning_messages_typed: ['w'],
      dateOfBirth: '1990-05-01T00:00:00.000',
      verifyDate: '2025-01-02T09:00:00.000Z',
    });
    expect(user).toMatchObject({
      taskelsPosted: 3,
      ratingAsHero: 13.5,
      reviewsAsHero: 3,
      minEarningThreshold: 25,
      lat: 1.35,
      lng: 103.9,
      likedTaskels: ['t1'],
      warningMessagesTyped: ['w'],
    });
    // The trailing "Z" in the row's text makes the parsed value UTC.
    expect(user.verifyDate?.isUtc).toBe(true);
    user.incrementTaskelsPosted();
    expect(user.taskelsPosted).toBe(4);
    // Without a count the field is null, and the increment must treat that as 0 and give 1.
    const empty = TaskelUserModel.createNew({});
    empty.incrementTaskelsPosted();
    expect(empty.taskelsPosted).toBe(1);
  });

  // The row reader is strict about form: a rating must be text, so the number 4 fails here
  // although `createNew` accepts it, and '3.0' fails because a review count must be written as a
  // whole number.
  it.each([
    ['ratingAsHero as a number', { ratingAsHero: 4 }],
    ['reviewAsHero as a fraction', { reviewAsHero: '3.0' }],
    ['count as text that is no number', { count: 'many' }],
    ['dateOfBirth that is no date', { dateOfBirth: 'yesterday' }],
    ['lat as a truth value', { lat: true }],
  ])('fails to read a row with %s', (_name, row) => {
    expect(() => TaskelUserModel.createUserFromSQL(row)).toThrow();
  });

  it('converts document-store timestamps in the camelCase map', () => {
    // One date is a store `Timestamp` and the other a plain `Date`, so both conversions are
    // covered.
    const user = TaskelUserModel.createNew({
      dateOfBirth: Timestamp.fromMillis(Date.UTC(1990, 0, 2)),
      verifyDate: new Date(Date.UTC(2025, 0, 1)),
      ratingAsHero: 4,
      reviewsAsHero: 2,
      minEarningThreshold: 12,
    });
    expect(user.dateOfBirth?.epochMs).toBe(Date.UTC(1990, 0, 2));
    // Conversion keeps the instant but marks the value as local, so its text form carries no "Z".
    expect(user.dateOfBirth?.isUtc).toBe(false);
    expect(user.verifyDate?.epochMs).toBe(Date.UTC(2025, 0, 1));
    expect(user).toMatchObject({ ratingAsHero: 4, reviewsAsHero: 2, minEarningThreshold: 12 });
  });

  it('writes the sign-up map in order, with its fixed values', () => {
    const user = TaskelUserModel.createNew({
      currentActive: 'hero',
      image: 'https://img/1.png',
      lat: 1.3,
    });
    user.firstName = 'Nia';
    user.lastName = 'Wong';
    user.userId = 'u1';
    // `createNew` left the birth date null here, and `toDatabase` throws without one, so it has to
    // be set before writing. Neither text has a zone, so both are parsed as local and written back
    // without an offset.
    user.dateOfBirth = DateTimeValue.parse('1995-04-03T00:00:00.000');
    user.verifyDate = DateTimeValue.parse('2025-02-01T10:20:30.456');
    const json = user.toDatabase();
    // Comparing the key arrays checks order too, which `toMatchObject` below would not notice.
    expect(Object.keys(json)).toEqual(TASKEL_USER_KEYS);
    expect(json).toMatchObject({
      sgid: '',
      verified: true,
      status: 'active',
      image: 'https://img/1.png',
      verifyDate: '2025-02-01T10:20:30.456',
      dateOfBirth: '1995-04-03T00:00:00.000',
    });
    user.dateOfBirth = null;
    expect(() => user.toDatabase()).toThrow();
  });

  it('appends warning messages', () => {
    const user = TaskelUserModel.createNew({});
    user.addWarningMessage('one');
    user.addWarningMessage('two');
    expect(user.warningMessagesTyped).toEqual(['one', 'two']);
    // A second record must start empty, which would fail if the default list were one array shared
    // between records.
    expect(TaskelUserModel.createNew({}).warningMessagesTyped).toEqual([]);
  });
});

describe('PrivateInfoModel', () => {
  it('reads the row and writes both maps in order', () => {
    // The country is read from `country_code` but written as `countryCode`, and `subscription`
    // appears in neither written map.
    const info = PrivateInfoModel.createNew({
      accID: 'acct',
      accounts: ['acct'],
      customerID: 'cus',
      mobileNumber: '912',
      token: 'tok',
      country_code: 'SG',
      subscription: { plan: 'x' },
    });
    // Entries are compared as a list so that the order of the keys counts along with their values.
    expect(Object.entries(info.toJson())).toEqual([
      ['accID', 'acct'],
      ['accounts', ['acct']],
      ['customerID', 'cus'],
      ['mobileNumber', '912'],
      ['token', 'tok'],
      ['countryCode', 'SG'],
    ]);
    // The id passed in is written as `userID`, between `token` and `countryCode`.
    expect(Object.keys(info.writeToDatabase('u1'))).toEqual([
      'accID',
      'accounts',
      'customerID',
      'mobileNumber',
      'token',
      'userID',
      'countryCode',
    ]);
    // Absent values must be written as explicit nulls; `toEqual` would not accept undefined in
    // their place.
    expect(PrivateInfoModel.createNew({}).toJson()).toEqual({
      accID: null,
      accounts: null,
      customerID: null,
      mobileNumber: null,
      token: null,
      countryCode: null,
    });
  });
});

describe('UserDisplayModel', () => {
  // Each name is capitalised with the rest in lower case, and the last name is cut to an initial.
  // An empty last name leaves no trailing space, while an empty first name keeps the separating
  // space, giving ' X.'.
  it.each([
    [{}, 'Taskel U.'],
    [{ firstName: 'jANE', lastName: 'doe' }, 'Jane D.'],
    [{ firstName: 'Li', lastName: '' }, 'Li'],
    [{ firstName: '', lastName: 'x' }, ' X.'],
  ])('%p is named %p', (map, expected) => {
    expect(UserDisplayModel.fromJson(map).getTruncatedName()).toBe(expected);
  });

  it('reads counts tolerantly, ratings as texts, and averages without dividing by zero', () => {
    // The text '4.0' counts as 4, and 1.9 is truncated to 1 rather than rounded to 2.
    const user = UserDisplayModel.fromJson({
      numberOfReviews: '4.0',
      totalRating: '18',
      taskels_completed: '7',
      taskels_cancelled: 1.9,
      idUser: 'u1',
      my_info: 'S1',
      country_code: 'MY',
    });
    expect(user).toMatchObject({
      numberOfReviews: 4,
      totalRating: 18,
      taskelsCompleted: 7,
      taskelsCancelled: 1,
      userId: 'u1',
    });
    // The total of 18 over 4 reviews gives 4.5; with no reviews the average is 0 instead of the
    // NaN that 0 / 0 would give.
    expect(user.getAverageRating()).toBe(4.5);
    expect(user.socialVerification.countryCode).toBe('MY');
    expect(UserDisplayModel.fromJson({}).getAverageRating()).toBe(0);
    // The same 18 that is accepted as text above is refused as a number.
    expect(() => UserDisplayModel.fromJson({ totalRating: 18 })).toThrow();
  });
});

describe('SkillsModel and LocationDetails', () => {
  it('reads a skill name', () => {
    expect(SkillsModel.fromJson({ skill_name: 'Ironing' }).skillName).toBe('Ironing');
    expect(() => SkillsModel.fromJson({})).toThrow();
  });

  it.each([
    [
      new LocationDetails({
        primaryText: null,
        secondaryText: 'b',
        lat: 1,
        lng: 2,
      }),
      new LocationDetails({
        primaryText: '',
        secondaryText: 'b',
        lat: 1,
        lng: 2,
      }),
      true,
    ],
    [
      new LocationDetails({
        primaryText: 'a',
        secondaryText: null,
        lat: 1,
        lng: 2,
      }),
      new LocationDetails({
        primaryText: 'a',
        secondaryText: 'pending',
        lat: 1,
        lng: 2,
      }),
      true,
    ],
    [
      new LocationDetails({
        primaryText: 'a',
        secondaryText: null,
        lat: 1,
        lng: 2,
      }),
      new LocationDetails({
        primaryText: 'a',
        secondaryText: '',
        lat: 1,
        lng: 2,
      }),
      false,
    ],
    [
      new LocationDetails({
        primaryText: 'a',
        secondaryText: 'b',
        lat: 1,
        lng: 2,
      }),
      new LocationDetails({
        primaryText: 'a',
        secondaryText: 'b',
        lat: 1,
        lng: 3,
      }),
      false,
    ],
  ])('%p equals %p: %p', (a, b, expected) => {
    // A null primary text equals an empty one, but a null secondary text equals 'pending' and not
    // ''. Both directions are checked because the null may stand on either side.
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
  });

  it('reads coordinates tolerantly, but not a text that is no number', () => {
    // A numeric text is parsed for `lat`, while the absent `lng` becomes 0 and the absent
    // secondary text stays null.
    expect(LocationDetails.fromJson({ primaryText: 'Bedok', lat: '1.3' })).toEqual(
      new LocationDetails({
        primaryText: 'Bedok',
        secondaryText: null,
        lat: 1.3,
        lng: 0,
      }),
    );
    // `lat` is valid here, so the error can only come from `lng`: unreadable text must fail, not
    // fall back to 0 as an absent value does.
    expect(() => LocationDetails.fromJson({ lat: '1.3', lng: 'x' })).toThrow(FormatError);
  });
});
