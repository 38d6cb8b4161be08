/*
 * Pins down how the settings records read backend JSON and what they write back. Most cases feed a
 * raw answer to a decoder and compare the record, or expect a throw when a value has the wrong
 * type. The report cases go the other way, building records and checking the body they produce.
 */
import { DateTimeValue } from '@/models/date_time_value';
import { taskelAlertsModelFromJson, TaskelAlertsModel } from '../taskel_alerts_model';
import { TaskelReport } from '../taskel_report';
import { UnblockUserModel } from '../unblock_user_model';
import { Location, UserPreferencesModel } from '../user_preferences_model';
import { UserReport } from '../user_report';

describe('UserPreferencesModel', () => {
  // The latitude is text on purpose: the decoder must accept it and give the number 1.3.
  const answer = {
    location: { address: 'Bedok', lat: '1.3', lng: 103.9 },
    minEarningThreshold: 1500,
    userSkills: ['Ironing', 'Plumbing'],
  };

  it('reads the answer and writes it back in order', () => {
    const model = UserPreferencesModel.fromJson(answer);
    expect(model.location).toEqual(
      new Location({
        address: 'Bedok',
        lat: 1.3,
        lng: 103.9,
      }),
    );
    // Comparing the serialised text also checks key order, which toEqual on objects would ignore.
    expect(JSON.stringify(model.toJson())).toBe(
      '{"location":{"address":"Bedok","lat":1.3,"lng":103.9},"minEarningThreshold":1500,"userSkills":["Ironing","Plumbing"]}',
    );
  });

  it.each([
    ['no location', { ...answer, location: undefined }],
    ['a fractional threshold', { ...answer, minEarningThreshold: 15.5 }],
    ['a threshold as text', { ...answer, minEarningThreshold: '1500' }],
    ['a skill that is not text', { ...answer, userSkills: ['a', 1] }],
    ['no skills', { ...answer, userSkills: null }],
  ])('fails with %s', (_name, json) => {
    expect(() => UserPreferencesModel.fromJson(json)).toThrow();
  });
});

describe('taskelAlertsModelFromJson', () => {
  it('decodes the list in order and refuses numbers and bad text', () => {
    // The second alert has no min_price key, which must read as null just like the explicit null
    // beside it.
    const alerts = taskelAlertsModelFromJson(
      '[{"sub_genre":"Pet","min_price":"0.00"},{"sub_genre":null}]',
    );
    expect(alerts).toEqual([
      new TaskelAlertsModel({
        subGenre: 'Pet',
        minPrice: '0.00',
      }),
      new TaskelAlertsModel({
        subGenre: null,
        minPrice: null,
      }),
    ]);
    expect(alerts[0].toJson()).toEqual({ sub_genre: 'Pet', min_price: '0.00' });
    // Three different refusals: a price that is a number, an object where a list is expected, and
    // JSON text that breaks off.
    expect(() => taskelAlertsModelFromJson('[{"min_price":5}]')).toThrow();
    expect(() => taskelAlertsModelFromJson('{"sub_genre":"Pet"}')).toThrow();
    expect(() => taskelAlertsModelFromJson('[{"sub_genre":')).toThrow();
  });
});

describe('UnblockUserModel', () => {
  it('joins the names, each missing part empty', () => {
    // The name is a single blank because the separator is added even when both parts are missing.
    expect(UnblockUserModel.fromJson({})).toEqual(
      new UnblockUserModel({
        image: '',
        name: ' ',
        userID: null,
      }),
    );
    expect(UnblockUserModel.fromJson({ firstName: 'Ben', lastName: 'Lim', idUser: 'b' }).name).toBe(
      'Ben Lim',
    );
  });
});

describe('reports', () => {
  // Six fractional digits, to show that microseconds survive into the report text.
  const at = DateTimeValue.parse('2025-03-07T09:04:05.123456Z');

  it('write the report time as UTC in the default text form', () => {
    expect(
      new TaskelReport({
        taskelID: 't',
        reporterID: 'r',
        reason: 'Duplicate posts',
        timeReported: at,
      }).toJson(),
    ).toEqual({
      taskelID: 't',
      reporterID: 'r',
      reason: 'Duplicate posts',
      timeReported: '2025-03-07 09:04:05.123456Z',
    });
    // A Date holds only milliseconds, so the expected text ends in .123Z with three digits. Months
    // count from 0 in Date.UTC, so 2 is March.
    const local = DateTimeValue.fromDate(new Date(Date.UTC(2025, 2, 7, 9, 4, 5, 123)));
    // Entries are compared as an array so that the order of the body's keys is checked too.
    expect(
      Object.entries(
        new UserReport({
          policemanID: 'p',
          reportedUserID: 'u',
          reason: 'Other reason',
          timeReported: local,
          details: 'd',
        }).toJson(),
      ),
    ).toEqual([
      ['policemanID', 'p'],
      ['reportedUserID', 'u'],
      ['reason', 'Other reason'],
      ['timeReported', '2025-03-07 09:04:05.123Z'],
      ['details', 'd'],
    ]);
  });
});
