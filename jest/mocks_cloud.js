/* global jest */
// Jest mocks for the cloud SDK packages (identity, documents, files, functions).
// Tests use the memory implementations of these services; the mocks only let the
// production adapters load (nobody signed in, every remote call refused).
const notInTests = (name) =>
  jest.fn(() =>
    Promise.reject(
      Object.assign(new Error(`${name} is not available in tests`), { code: 'unavailable' }),
    ),
  );

// One app is already present in getApps, so code that checks for an existing app before calling
// initializeApp finds it.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  initializeApp: jest.fn(() => Promise.resolve({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/auth', () => {
  // Every getAuth() call returns this same object, so a test that changes currentUser changes it
  // for all later callers.
  const auth = { currentUser: null };
  // The credential only records its inputs: credential('password')('a', 'b') yields { providerId:
  // 'password', args: ['a', 'b'] }.
  const credential = (providerId) => jest.fn((...args) => ({ providerId, args }));
  return {
    getAuth: jest.fn(() => auth),
    onAuthStateChanged: jest.fn((_auth, next) => {
      // The listener runs on a later tick, as a synchronous call would reach it before the caller
      // holds the unsubscribe function. Under fake timers it waits until the test advances them.
      const timer = setTimeout(() => next(null), 0);
      // Unsubscribing before the timer fires cancels the single notification; afterwards it does
      // nothing.
      return () => clearTimeout(timer);
    }),
    createUserWithEmailAndPassword: notInTests('createUserWithEmailAndPassword'),
    signInWithEmailAndPassword: notInTests('signInWithEmailAndPassword'),
    signInWithCredential: notInTests('signInWithCredential'),
    sendEmailVerification: notInTests('sendEmailVerification'),
    sendPasswordResetEmail: notInTests('sendPasswordResetEmail'),
    reload: notInTests('reload'),
    updatePassword: notInTests('updatePassword'),
    reauthenticateWithCredential: notInTests('reauthenticateWithCredential'),
    linkWithCredential: notInTests('linkWithCredential'),
    unlink: notInTests('unlink'),
    verifyPhoneNumber: notInTests('verifyPhoneNumber'),
    signOut: jest.fn(() => Promise.resolve()),
    deleteUser: notInTests('deleteUser'),
    getIdToken: notInTests('getIdToken'),
    getAdditionalUserInfo: jest.fn(() => null),
    EmailAuthProvider: { credential: credential('password') },
    PhoneAuthProvider: { credential: credential('phone') },
    GoogleAuthProvider: { credential: credential('google.com') },
  };
});

// Reads and writes reject when called, but onSnapshot returns an unsubscribe function and never
// calls its listener, so a subscriber sees neither data nor an error.
jest.mock('@react-native-firebase/firestore', () => {
  class Timestamp {
    constructor(seconds, nanoseconds) {
      this.seconds = seconds;
      this.nanoseconds = nanoseconds;
    }
    toMillis() {
      // Whole milliseconds, with the remainder dropped: 2 seconds and 345678901 nanoseconds give
      // 2000 + 345 = 2345.
      return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
    }
  }
  // Field operations become plain markers and nothing is computed: increment(5) gives { kind:
  // 'increment', operand: [5] }, and serverTimestamp() has an empty operand list.
  const sentinel = (kind) => jest.fn((...operand) => ({ kind, operand }));
  return {
    getFirestore: jest.fn(() => ({})),
    doc: jest.fn((_db, path) => ({ path })),
    collection: jest.fn((_db, path) => ({ path })),
    query: jest.fn((ref, ...constraints) => ({ ref, constraints })),
    where: jest.fn((field, op, value) => ({ field, op, value })),
    orderBy: jest.fn((field, direction) => ({ field, direction })),
    limit: jest.fn((n) => ({ limit: n })),
    limitToLast: jest.fn((n) => ({ limitToLast: n })),
    documentId: jest.fn(() => '__name__'),
    getDoc: notInTests('getDoc'),
    getDocs: notInTests('getDocs'),
    setDoc: notInTests('setDoc'),
    updateDoc: notInTests('updateDoc'),
    deleteDoc: notInTests('deleteDoc'),
    onSnapshot: jest.fn(() => () => undefined),
    increment: sentinel('increment'),
    arrayUnion: sentinel('arrayUnion'),
    arrayRemove: sentinel('arrayRemove'),
    serverTimestamp: sentinel('serverTimestamp'),
    deleteField: sentinel('delete'),
    Timestamp,
  };
});

// A reference is named by its last path segment, so 'a/b/c.png' gives 'c.png'. String() keeps a
// missing path from throwing on split.
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: jest.fn(() => ({})),
  ref: jest.fn((_storage, path) => ({ fullPath: path, name: String(path).split('/').pop() })),
  putFile: notInTests('putFile'),
  uploadBytesResumable: notInTests('uploadBytesResumable'),
  getDownloadURL: notInTests('getDownloadURL'),
  deleteObject: notInTests('deleteObject'),
  listAll: notInTests('listAll'),
}));

// Creating a callable succeeds; the rejection comes only when the returned function is invoked,
// and its message includes the callable's name.
jest.mock('@react-native-firebase/functions', () => ({
  getFunctions: jest.fn(() => ({})),
  httpsCallable: jest.fn((_functions, name) => notInTests(`callable ${name}`)),
}));
