/*
 * Runs ProfileApiClient against a backend started by the fixture, from matching preferences and
 * liked taskels to public profiles, taskel lists and profile edits. One backend and one client are
 * shared, and the backend is reset before each test so that changed rows do not carry over. A test
 * signs in, calls the client, then checks the answer, the server's tables, its request log or the
 * local key-value storage. Faults replace a route's answer where a particular status or body is
 * needed.
 */
import { DEMO_TASKEL_IDS, DEMO_UIDS } from '../../../server/seed';
import type { OfferRecord, TaskelRecord } from '../../../server/lib/records';
import { EditableProfileModel } from '@/modules/profile/models/editable_profile_model';
import { KeyValueStorage } from '@/platform/storage/key_value_storage';
import { convertNetworkObjectToInt } from '@/utils/network_numbers';
import { PREFERENCES_SET_KEY, ProfileApiClient } from '../profile_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: ProfileApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new ProfileApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * A function and not a constant, because `backend` is still unset while the module loads and is
 * assigned only in beforeAll.
 */
const tables = () => backend.server.state.tables;
/**
 * Returns the row held by the server, so call it after the request whose effect is being checked.
 * The id has to belong to an existing user, or the property read that follows throws.
 */
const userRow = (uid: string) => tables().users.find((u) => u.idUser === uid)!;

describe('matching preferences', () => {
  it('reads the stored preferences (threshold in cents)', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const prefs = await api.getHeroAlgoPreferences(uid);
    expect(prefs.location).toMatchObject({ address: 'Jurong East, Singapore', lat: 1.3329 });
    expect(prefs.minEarningThreshold).toBe(1500);
    expect(prefs.userSkills).toEqual(['Furniture Assembly', 'Moving Help']);
  });

  it('sends new preferences and records locally that they are set', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    await api.updateHeroAlgoPreferences({
      userID: uid,
      locationInfo: { address: 'Bedok, Singapore', lat: 1.32, lng: 103.93 },
      minEarningThreshold: 21,
      skillsList: ['Ironing', 'Plumbing', 'Moving Help'],
    });
    // This flag lives in local storage and not on the server, so it is checked separately from the
    // preferences read back below.
    expect(KeyValueStorage.container().read(PREFERENCES_SET_KEY)).toBe(true);
    const prefs = await api.getHeroAlgoPreferences(uid);
    expect(prefs.toJson()).toEqual({
      location: { address: 'Bedok, Singapore', lat: 1.32, lng: 103.93 },
      minEarningThreshold: 2100,
      userSkills: ['Ironing', 'Plumbing', 'Moving Help'],
    });
  });

  it('on a 204 answer raises "Unexpected Error Occurred" and leaves the local key unwritten', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    // The HTTP client treats 204 as a success and does not reject, so the error has to come from
    // the API client's own status check, which must run before the local key is written.
    backend.fault({ path: '/user/hero-algo-preferences', method: 'PUT', status: 204 });
    await expect(
      api.updateHeroAlgoPreferences({
        userID: uid,
        locationInfo: { address: 'Bedok', lat: 1, lng: 2 },
        minEarningThreshold: 8,
        skillsList: [],
      }),
    ).rejects.toThrow('Unexpected Error Occurred');
    // Needs local storage to start empty here, since the preceding test writes this same key.
    expect(KeyValueStorage.container().hasData(PREFERENCES_SET_KEY)).toBe(false);
  });
});

describe('liked taskels', () => {
  it('likes, lists, checks and unlikes a taskel', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const taskelID = DEMO_TASKEL_IDS.shelf;
    // The lookup is made before and after the like, so the later `true` can only come from
    // createLikedTaskel.
    await expect(api.getLikedTaskel(uid, taskelID)).resolves.toBe(false);
    await expect(api.createLikedTaskel(uid, taskelID)).resolves.toBe(true);
    await expect(api.getLikedTaskel(uid, taskelID)).resolves.toBe(true);
    const cards = await api.getLikedTaskels(uid);
    expect(cards).toHaveLength(1);
    // The like count arrives as the text '1.0', not as a number, so it has to be converted before
    // any arithmetic.
    expect(cards[0]).toMatchObject({
      idTaskels: taskelID,
      likedTaskelCount: '1.0',
      title: 'Assemble a bookshelf',
    });
    expect(cards[0].user.getTruncatedName()).toBe('Alice T.');
    await expect(api.deleteLikedTaskel(uid, taskelID)).resolves.toBe(true);
    await expect(api.getLikedTaskels(uid)).resolves.toEqual([]);
  });

  it('turns a failure into false, which the logger still reports', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    backend.fault({ path: '/liked-taskel', method: 'POST', status: 500 });
    await expect(api.createLikedTaskel(uid, DEMO_TASKEL_IDS.shelf)).resolves.toBe(false);
    // The caller sees only `false`, so the report is the one sign that the error was not lost. It
    // is delivered separately from the call's result, which is why the test waits for it.
    await backend.waitForReports(1);
    await expect(api.getLikedTaskel(DEMO_UIDS.alice, DEMO_TASKEL_IDS.shelf)).resolves.toBe(false);
  });
});

describe('verification details and warnings', () => {
  it('reads the identity id and the e-mail address', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    await expect(api.getSGID(uid)).resolves.toMatchObject({ sgid: 'S1234567A' });
    await expect(api.getUserEmail(uid)).resolves.toBe('alice.tan@example.com');
    // The answer is a list of rows. This row has no e-mail field, and the client turns that into
    // an empty text instead of undefined.
    backend.fault({ path: '/user/verification-details', status: 200, body: [{ sgid: null }] });
    await expect(api.getUserEmail(uid)).resolves.toBe('');
  });

  it('logs a contact-detail warning on the user record', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    await api.logLeakageAttempt(
      uid,
      'At 2025-01-01 10:00:00.000, user typed 91234567 in edit profile',
    );
    expect(userRow(uid).warning_messages_typed).toHaveLength(1);
  });

  it('keeps an id with path characters inside its own path segment', async () => {
    await backend.signIn('alice.tan@example.com');
    // The slash and the question mark are percent-encoded, so '../x?y' travels as the single
    // segment '..%2Fx%3Fy'. Left as they are, they would change the path and start a query string,
    // and the request would go to another route.
    await expect(api.logLeakageAttempt('../x?y', 'text')).rejects.toMatchObject({
      response: { status: 403 },
    });
    expect(backend.lines).toContain('REQUEST[POST] => PATH: /user/handle-warning/..%2Fx%3Fy');
  });
});

describe('profiles', () => {
  it('reads completion counts and a public profile', async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const stats = await api.getUserCompletionStats(uid);
    // The counts are texts, so zero is '0', which is truthy in a condition.
    expect(stats.toJson()).toEqual({ citizenTaskelCount: '0', heroTaskelCount: '0' });
    const profile = await api.getUserProfile(DEMO_UIDS.alice);
    expect(profile).toMatchObject({ countryCode: 'SG', status: 'active', ratingAsHero: 0 });
    expect(profile.user.userId).toBe(DEMO_UIDS.alice);
    const own = await api.getUserProfile(uid);
    // The rating is a sum and not an average: 9 over 2 reviews means 4.5 per review.
    expect(own).toMatchObject({ ratingAsHero: 9, reviewsAsHero: 2 });
    expect(own.skills.map((s) => s.skillName)).toEqual(['Furniture Assembly', 'Moving Help']);
  });

  it("lists another user's taskels: hero in order, citizen last first", async () => {
    const uid = await backend.signIn('ben.lim@example.com');
    const base = tables().taskels[0];
    // Copies a seeded row and changes only the id, title and status. The ids start with
    // consecutive millisecond values, 1700000000000 to 1700000000002, so they rise from A to C and
    // give the order checks something definite to compare.
    const made: TaskelRecord[] = ['A', 'B', 'C'].map((title, i) => ({
      ...base,
      idTaskel: `${1700000000000 + i}${DEMO_UIDS.alice}`,
      title,
      status: 'final',
    }));
    tables().taskels.push(...made);
    // The hero's list needs these rows: a taskel names no hero here, and it is the final offer
    // that ties it to the signed-in user.
    tables().offers.push(
      ...made.map((taskel, i): OfferRecord => ({
        idProposal: `p${i}`,
        taskelID: taskel.idTaskel,
        heroID: uid,
        citizenID: DEMO_UIDS.alice,
        price: 10,
        message: '',
        status: 'final',
        created_at: taskel.created_at,
      })),
    );
    const asHero = await api.getThirdPersonViewTaskelsAsHero(uid);
    expect(asHero.userTaskels.map((t) => t.title)).toEqual(['A', 'B', 'C']);
    expect(asHero).toMatchObject({ taskelCount: 3, taskelsCompleted: 3 });
    const asCitizen = await api.getThirdPersonViewTaskelsAsCitizen(DEMO_UIDS.alice);
    // The same three taskels as in the hero's list, in reverse order.
    expect(asCitizen.userTaskels.map((t) => t.title)).toEqual(['C', 'B', 'A']);
    // The completed count is a number in the hero's answer but a text in the citizen's, so code
    // that handles both has to convert it first, as the next assertion does.
    expect(asCitizen).toMatchObject({ taskelCount: 3, taskelsCompleted: '3' });
    expect(convertNetworkObjectToInt(asCitizen.taskelsCompleted)).toBe(3);
  });

  it('counts 0 taskels when the answer has no count', async () => {
    await backend.signIn('ben.lim@example.com');
    // Both bodies hold an empty list and no counts. The missing taskelCount becomes 0 in either
    // view, while the citizen's missing completed count stays null, so the two fields need
    // different handling.
    backend.fault({ path: '/proposal/proposals-by-hero', status: 200, body: { taskels: [] } });
    backend.fault({
      path: '/proposal/profile-taskels-citizen',
      status: 200,
      body: { taskels: [] },
    });
    await expect(api.getThirdPersonViewTaskelsAsHero('h', 10)).resolves.toMatchObject({
      taskelCount: 0,
    });
    await expect(api.getThirdPersonViewTaskelsAsCitizen('c', 10)).resolves.toMatchObject({
      taskelCount: 0,
      taskelsCompleted: null,
    });
  });

  it("reads a blocked user's display row", async () => {
    await backend.signIn('alice.tan@example.com');
    const row = await api.getBlockedUserDetails(DEMO_UIDS.ben);
    expect(row).toMatchObject({ name: 'Ben Lim', image: '', userID: DEMO_UIDS.ben });
  });
});

describe('profile edits', () => {
  it('reads the editable fields and saves them back', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    const loaded = await api.getEdtiableProfileDetails(uid);
    expect(loaded).toMatchObject({
      fullName: 'Alice Tan',
      email: 'alice.tan@example.com',
      bioLink: '',
    });
    // The upload comes first because the edit needs the address it returns; the path lies in the
    // user's own image folder.
    const uploaded = await backend.client.post('/files/upload', {
      path: `images/${uid}/a.png`,
      contentType: 'image/png',
      base64: 'iVBORw0KGgo=',
    });
    const photo = (uploaded.data as { downloadUrl: string }).downloadUrl;
    // The name, e-mail and mobile number are carried over from the loaded profile, so that only
    // the photo, the bio and the link differ.
    const edited = new EditableProfileModel({
      image: photo,
      fullName: loaded.fullName,
      email: loaded.email,
      mobileNumber: loaded.mobileNumber,
      heroAbout: 'New bio',
      bioLink: 'https://portfolio.example',
    });
    // The model holds no user id, so it is passed in when the body is made.
    await api.editProfile(edited.toJson(uid));
    await expect(api.getEdtiableProfileDetails(uid)).resolves.toMatchObject({
      heroAbout: 'New bio',
      bioLink: 'https://portfolio.example',
      image: photo,
    });
  });

  it('stores the feedback flag and a new photo', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    await api.updateFeedbackGiven(uid);
    expect(backend.lines).toContain('REQUEST[PUT] => PATH: /user/feedbackGiven');
    expect(userRow(uid).feedbackGiven).toBe(true);
    // The photo is one the user uploaded to their own folder; an outside address is refused.
    const uploaded = await backend.client.post('/files/upload', {
      path: `images/${uid}/new.png`,
      contentType: 'image/png',
      base64: 'iVBORw0KGgo=',
    });
    const photo = (uploaded.data as { downloadUrl: string }).downloadUrl;
    await api.updateProfilePicture(uid, photo);
    expect(userRow(uid).image).toBe(photo);
    await expect(
      api.updateProfilePicture(uid, 'https://img.example/new.png'),
    ).rejects.toMatchObject({ response: { status: 400 } });
    // The row still holds the uploaded photo, so the refused address was turned down before
    // anything was written.
    expect(userRow(uid).image).toBe(photo);
  });

  it("refuses to edit another user's profile", async () => {
    await backend.signIn('alice.tan@example.com');
    // The answer is 403 although 'x' is no uploaded photo either: whose profile it is gets decided
    // before the address is looked at.
    await expect(api.updateProfilePicture(DEMO_UIDS.ben, 'x')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
