/*
 * Checks the native adapter against a mocked SDK: the function name is passed on, and a rejection
 * comes out as a FunctionsError.
 */
import { createProductionFunctions } from '../production';
import { FunctionsError } from '../types';

describe('production functions adapter (SDK mocked)', () => {
  it('calls the named function and reports failures with functions codes', async () => {
    const sdk = jest.requireMock('@react-native-firebase/functions');
    // Catching the rejection as a value allows checks on both its class and its code; a call that
    // resolved would fail the class check.
    const error = await createProductionFunctions()
      .call('checkIfPhoneExists', { phone: '+6591234567' })
      .catch((e: unknown) => e);
    expect(sdk.httpsCallable).toHaveBeenCalledWith(expect.anything(), 'checkIfPhoneExists');
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ code: 'functions/unavailable' });
  });
});
