/*
 * Runs the phone check end to end against a local backend: sign in, validate a number, request a
 * code, submit it, then read the backend's tables to see what was stored. One backend serves the
 * whole run and is reset before each test, which is why each test signs in again. The signed-in
 * user's id is shared through a variable that the table lookups read at the moment they are
 * called.
 */
import { startBackend, type Backend } from '@/network/__tests__/backend_fixture';
import { VerificationApiClient } from '@/network/verification_api_client';
import { platform } from '@/platform/platform';
import { PrereqOtpCubit } from '../prereq_otp/prereq_otp_cubit';
import { PrereqOtpStatus } from '../prereq_otp/prereq_otp_state';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const MEI = 'mei.ng@example.com';

function phoneCheck(): PrereqOtpCubit {
  const services = platform();
  return new PrereqOtpCubit({
    auth: backend.auth(),
    identity: services.identity,
    functions: services.functions,
    verification: new VerificationApiClient(backend.client),
  });
}

/**
 * Takes the last code sent to this number, so a newer send wins over an older one. The phone must
 * carry its prefix, as in '+6587654321', and a code must already have been sent, because reading
 * `code` throws when the filtered list is empty.
 */
const latestCode = (phone: string) =>
  backend.server.state.identity.phoneCodes.filter((c) => c.phoneNumber === phone).at(-1)!.code;

let mei = '';
const recordOfMei = () =>
  backend.server.state.tables.socialVerification.find((v) => v.userID === mei);
/**
 * Gives undefined while the user has no row, which also satisfies the `not.toBe` check after a
 * failed record.
 */
const mobileOfMei = () =>
  backend.server.state.tables.privateInfo.find((p) => p.userID === mei)?.mobileNumber;

describe('the phone check against the local backend', () => {
  it('links the number the code went to and records it as verified', async () => {
    mei = await backend.signIn(MEI);
    const cubit = phoneCheck();
    cubit.validateNumber('87654321');
    await cubit.submitPhoneNumber();
    expect(cubit.state.status).toBe(PrereqOtpStatus.numberSubmitted);
    await cubit.submitVerificationCode({
      verificationId: cubit.state.verificationID,
      smsCode: latestCode('+6587654321'),
    });
    expect(cubit.state).toMatchObject({ status: PrereqOtpStatus.otpSubmitted, otpError: '' });
    expect(recordOfMei()?.phone_verified).toBe(true);
    expect(mobileOfMei()).toBe('87654321');
    await cubit.close();
  });

  it('refuses a number another account signs in with', async () => {
    mei = await backend.signIn(MEI);
    const cubit = phoneCheck();
    // Priya signs in with this number.
    cubit.validateNumber('81234567');
    await cubit.submitPhoneNumber();
    expect(cubit.state).toMatchObject({
      status: PrereqOtpStatus.initial,
      phoneNumberError: 'The phone number you entered is already in use',
    });
    await cubit.close();
  });

  it('a wrong code fails with its message; after a failed record a retry completes', async () => {
    mei = await backend.signIn(MEI);
    const cubit = phoneCheck();
    cubit.validateNumber('87654321');
    await cubit.submitPhoneNumber();
    // Kept from the single send, since the wrong code, the failed record and the retry all submit
    // against the same verification.
    const verificationId = cubit.state.verificationID;
    await cubit.submitVerificationCode({ verificationId, smsCode: '000000' });
    expect(cubit.state).toMatchObject({
      status: PrereqOtpStatus.failure,
      otpError: 'Incorrect OTP!',
    });

    // Fails one PUT only: the first correct submission links the phone and then meets the 500, and
    // the next one gets through.
    backend.fault({ method: 'PUT', path: '/private-info/mobile-number', status: 500, times: 1 });
    const smsCode = latestCode('+6587654321');
    await cubit.submitVerificationCode({ verificationId, smsCode });
    expect(cubit.state).toMatchObject({
      status: PrereqOtpStatus.failure,
      otpError: 'Error has occurred',
    });
    expect(mobileOfMei()).not.toBe('87654321');

    // The phone is linked now; the same press records it.
    await cubit.submitVerificationCode({ verificationId, smsCode });
    expect(cubit.state.status).toBe(PrereqOtpStatus.otpSubmitted);
    expect(mobileOfMei()).toBe('87654321');
    await cubit.close();
  });
});
