/*
 * Runs VerificationApiClient against a backend fixture that is started once for the suite and
 * reset before each test. Each test signs a user in or creates one, calls the client, and then
 * checks the record it reads back, the backend's stored rows or the request lines the fixture
 * recorded. Planted faults show which failures the client drops and which it passes on to its
 * caller.
 */
import { SocialVerification } from '@/models/social_verification';
import { unverifiedRecord } from '@/modules/profile/models/__tests__/social_verification_fixture';
import { VerificationApiClient } from '../verification_api_client';
import { startBackend, type Backend } from './backend_fixture';

let backend: Backend;
let api: VerificationApiClient;

beforeAll(async () => {
  backend = await startBackend();
  api = new VerificationApiClient(backend.client);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Leaves out the posts to the error log, which follow a failed call on their own; with them the
 * exact list expected after a failed update could hold an extra line.
 */
const requests = () =>
  backend.lines.filter(
    (line) => line.startsWith('REQUEST[') && !line.includes('/log-frontend-error'),
  );

describe('the verification record', () => {
  it('reads the record, fully verified for a Singapore user with an identity check', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    const record = await api.getSocialVerification(uid);
    expect(record).toBeInstanceOf(SocialVerification);
    expect(record).toMatchObject({ myInfo: 'S1234567A', countryCode: 'SG', userID: uid });
    expect(record?.isFullyVerified()).toBe(true);
  });

  it('gives null without a record, and creates one from the new-record body', async () => {
    const { uid } = await backend.identity.createUserWithEmailAndPassword(
      'nova@example.com',
      'Password123!',
    );
    await expect(api.getSocialVerification(uid)).resolves.toBeNull();
    const fresh = unverifiedRecord(uid);
    await api.createSocialVerification(fresh.createNew());
    const created = await api.getSocialVerification(uid);
    expect(created).toMatchObject({ userID: uid, emailVerified: false, phoneVerified: false });
  });

  it('drops every failure of the creation (silent), though the logger reports it', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    backend.fault({ path: '/social-verification/', status: 500 });
    const body = unverifiedRecord(uid).createNew();
    await expect(api.createSocialVerification(body)).resolves.toBeUndefined();
    // The resolved promise looks the same after a success, so the report is what proves that the
    // request did fail.
    await backend.waitForReports(1);
  });
});

describe('updateMobileNumber', () => {
  it('marks the phone verified, then stores the number', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    // This is the stored row itself, not a copy: clearing its number changes the backend's state,
    // and the last check reads the new number through the same object.
    const info = backend.server.state.tables.privateInfo.find((p) => p.userID === uid);
    if (info) info.mobileNumber = '';
    // The number the account has linked: +65 9123 4567.
    await api.updateMobileNumber(uid, '91234567');
    expect(requests()).toEqual([
      'REQUEST[PUT] => PATH: /social-verification/mobile',
      'REQUEST[PUT] => PATH: /private-info/mobile-number',
    ]);
    expect(info?.mobileNumber).toBe('91234567');
  });

  it('sends no second request when the first fails', async () => {
    const uid = await backend.signIn('alice.tan@example.com');
    backend.fault({ path: '/social-verification/mobile', status: 500 });
    await expect(api.updateMobileNumber(uid, '98887777')).rejects.toMatchObject({
      response: { status: 500 },
    });
    // The order protects the stored number: when marking the phone fails, the private info is
    // never touched and the caller gets the error.
    expect(requests()).toEqual(['REQUEST[PUT] => PATH: /social-verification/mobile']);
  });
});

describe('updateEmailVerified', () => {
  it('marks the e-mail verified once the identity provider has verified it', async () => {
    const uid = await backend.signIn('erin.jones@example.com');
    // The backend answers 400 while the identity provider still holds the address as unverified;
    // the same call passes once that flag is set.
    await expect(api.updateEmailVerified(uid)).rejects.toMatchObject({ response: { status: 400 } });
    backend.server.state.identity.setEmailVerified('erin.jones@example.com', true);
    await api.updateEmailVerified(uid);
    await expect(api.getSocialVerification(uid)).resolves.toMatchObject({ emailVerified: true });
  });
});
