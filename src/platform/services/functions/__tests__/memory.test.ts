/*
 * Checks the in-memory functions that other tests can stand on: the built-in handlers working on a
 * shared MemoryIdentity, then registered handlers and scripted failures without one.
 */
import { MemoryIdentity } from '../../identity/memory';
import { MemoryFunctions } from '../memory';

describe('memory callable functions', () => {
  const seed = [
    { uid: 'u1', email: 'a@example.com', password: 'pass-word', phoneNumber: '+6591234567' },
    { uid: 'u2', email: 'b@example.com', password: 'pass-word' },
  ];

  it('answers the built-in functions from the memory identity provider', async () => {
    const identity = new MemoryIdentity({ seed });
    // Only u2 is an administrator, so u1, who signs in below, may delete u1 but not u2.
    const functions = new MemoryFunctions({ identity, isAdmin: (uid) => uid === 'u2' });
    expect(await functions.call('checkIfPhoneExists', { phone: '+6591234567' })).toEqual({
      exists: true,
    });
    await identity.signInWithEmailAndPassword('a@example.com', 'pass-word');
    await expect(functions.call('adminDeleteUser', { userID: 'u2' })).rejects.toMatchObject({
      code: 'functions/permission-denied',
    });
    await functions.call('adminDeleteUser', { userID: 'u1' });
    expect(identity.engine.get('u1')).toBeUndefined();
    // The refused call is listed too, since a call is logged before its handler runs.
    expect(functions.callsOf('adminDeleteUser')).toEqual([{ userID: 'u2' }, { userID: 'u1' }]);
  });

  it('runs registered functions and scripted failures', async () => {
    const functions = new MemoryFunctions();
    functions.register('addNonce', (data) => ({ echoed: data }));
    // The scripted failure is used up by the first call, so the second identical call reaches the
    // handler and gets its echo.
    functions.failNext('functions/unavailable', 'addNonce');
    await expect(functions.call('addNonce', { n: 1 })).rejects.toMatchObject({
      code: 'functions/unavailable',
    });
    expect(await functions.call('addNonce', { n: 1 })).toEqual({ echoed: { n: 1 } });
    await expect(functions.call('missing')).rejects.toMatchObject({ code: 'functions/not-found' });
  });
});
