/**
 * Identity client of the local backend ("/identity/..."). The session lives in
 * memory and, when a store is given (localStorage on the web), is remembered
 * as the web SDK does: the user and the refresh token.
 */
import {
  answerObject,
  classifyFailure,
  createLocalHttp,
  errorOfBody,
  type LocalBackendOptions,
} from './local_http';
import {
  SessionIdentity,
  type IdentitySession,
  type IdentityTransport,
  type SessionStore,
  type SignInAnswer,
} from './session_client';
import { IdentityError, type GoogleProfile, type IdentityUser } from './types';

/**
 * Turns identity calls into JSON POSTs to the local backend and turns the answers back into typed
 * users and sessions. Requests go through one helper that adds the bearer token and checks that
 * the answer is an object; calls that yield a session then pass it through a reader that checks
 * the tokens. Failures on either step are mapped to `IdentityError`, so callers see `auth/...`
 * codes instead of HTTP errors. The transport itself holds no session: the caller passes the id or
 * refresh token each time, and the session base class is given the transport, the store and the
 * clock.
 */
export interface LocalIdentityOptions extends LocalBackendOptions {
  sessionStore?: SessionStore;
  now?: () => number;
}

/**
 * An `IdentityError` passes through unchanged, so a precise error raised while reading an answer
 * keeps its code. Everything else is sorted by `classifyFailure` first.
 */
function toIdentityError(error: unknown): IdentityError {
  if (error instanceof IdentityError) return error;
  const failure = classifyFailure(error);
  switch (failure.kind) {
    case 'timeout':
      return new IdentityError('auth/timeout', 'The operation has timed out.');
    case 'network':
      return new IdentityError(
        'auth/network-request-failed',
        'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      );
    case 'malformed':
      return new IdentityError('auth/internal-error', failure.message);
    case 'status': {
      const { code, message } = errorOfBody(failure.body);
      // The backend's own code is tried before the status. A 401 whose body says
      // `auth/wrong-password` keeps that code, while a 401 without an `auth/` code becomes
      // `auth/user-token-expired`.
      if (code?.startsWith('auth/')) return new IdentityError(code, message ?? code);
      if (failure.status === 401) {
        return new IdentityError(
          'auth/user-token-expired',
          "The user's credential is no longer valid.",
        );
      }
      return new IdentityError('auth/internal-error', message ?? `Status ${failure.status}`);
    }
  }
}

/**
 * Only the uid is required. Other text fields of a wrong type become null, and `emailVerified` is
 * true only for a literal true.
 */
function readUser(value: unknown): IdentityUser {
  const u = answerObject(value);
  const text = (key: string) => (typeof u[key] === 'string' ? (u[key] as string) : null);
  if (typeof u.uid !== 'string' || u.uid === '')
    throw new IdentityError('auth/internal-error', 'No user id');
  // A missing or non-array list counts as empty, and entries without a string `providerId` are
  // dropped instead of failing the whole user.
  const providers = Array.isArray(u.providerData) ? u.providerData : [];
  return {
    uid: u.uid,
    email: text('email'),
    emailVerified: u.emailVerified === true,
    phoneNumber: text('phoneNumber'),
    displayName: text('displayName'),
    photoURL: text('photoURL'),
    providerData: providers
      .filter((p): p is { providerId: string } => typeof p?.providerId === 'string')
      .map((p) => ({ providerId: p.providerId })),
  };
}

/**
 * Throws either an `IdentityError` or, when `user` is not an object, a `MalformedAnswerError`.
 * Callers must therefore pass its failures through `toIdentityError`.
 */
function readSession(data: unknown): SignInAnswer {
  const body = answerObject(data);
  const { idToken, refreshToken, expiresIn } = body;
  if (
    typeof idToken !== 'string' ||
    typeof refreshToken !== 'string' ||
    typeof expiresIn !== 'number'
  ) {
    throw new IdentityError('auth/internal-error', 'The sign-in answer is incomplete');
  }
  const answer: SignInAnswer = { user: readUser(body.user), idToken, refreshToken, expiresIn };
  // Stays unset when the backend does not say, so "not told" remains distinct from false.
  if (typeof body.isNewUser === 'boolean') answer.isNewUser = body.isNewUser;
  if (body.profile && typeof body.profile === 'object')
    answer.profile = body.profile as GoogleProfile;
  return answer;
}

export function createLocalIdentityTransport(options: LocalBackendOptions): IdentityTransport {
  const http = createLocalHttp(options);
  const post = async (path: string, body: object = {}, idToken?: string): Promise<unknown> => {
    try {
      const headers: Record<string, string> = idToken ? { Authorization: `Bearer ${idToken}` } : {};
      const res = await http.post(`/identity/${path}`, body, { headers });
      // This check sits inside the try so that a bad body also becomes an `IdentityError`. It
      // applies even to calls that ignore the result: a 2xx answer with an empty body has null
      // data and rejects with `auth/internal-error`.
      return answerObject(res.data);
    } catch (error) {
      throw toIdentityError(error);
    }
  };
  const session = async (
    path: string,
    body: object = {},
    idToken?: string,
  ): Promise<SignInAnswer> => {
    const data = await post(path, body, idToken);
    // `post` has already mapped its own failures; this second try covers only the reading of the
    // session, which happens after `post` returns.
    try {
      return readSession(data);
    } catch (error) {
      throw toIdentityError(error);
    }
  };
  return {
    signUp: (email, password) => session('sign-up', { email, password }),
    signIn: (email, password) => session('sign-in', { email, password }),
    // The cast changes the static type only; the token answer is read and checked like any sign-in
    // answer.
    refresh: (refreshToken) => session('token', { refreshToken }) as Promise<IdentitySession>,
    getUser: async (idToken) => {
      const data = answerObject(await post('user', {}, idToken));
      try {
        return readUser(data.user);
      } catch (error) {
        throw toIdentityError(error);
      }
    },
    sendEmailVerification: async (idToken) => {
      await post('send-email-verification', {}, idToken);
    },
    sendPasswordReset: async (email) => {
      await post('send-password-reset', { email });
    },
    updatePassword: (idToken, newPassword) => session('update-password', { newPassword }, idToken),
    reauthenticate: (idToken, password) => session('reauthenticate', { password }, idToken),
    sendPhoneCode: async (phoneNumber) => {
      const data = answerObject(await post('phone/send-code', { phoneNumber }));
      if (typeof data.verificationId !== 'string') {
        throw new IdentityError('auth/internal-error', 'No verification id in the answer');
      }
      // A missing, non-string or empty code is reported as null, so callers have one value to test
      // for "not read automatically".
      const code = data.autoRetrievedCode;
      return {
        verificationId: data.verificationId,
        autoRetrievedCode: typeof code === 'string' && code !== '' ? code : null,
      };
    },
    signInWithPhone: (verificationId, code) => session('phone/sign-in', { verificationId, code }),
    linkEmail: (idToken, email, password) => session('link/email', { email, password }, idToken),
    linkPhone: (idToken, verificationId, code) =>
      session('link/phone', { verificationId, code }, idToken),
    updatePhone: (idToken, verificationId, code) =>
      session('update-phone', { verificationId, code }, idToken),
    unlink: (idToken, providerId) => session('unlink', { providerId }, idToken),
    signInWithGoogle: async () => {
      const data = answerObject(await post('google'));
      // Checked before the session is read, because an answer without tokens would otherwise fail
      // as incomplete. Null tells the caller that the sign-in was cancelled.
      if (data.cancelled === true) return null;
      try {
        return readSession(data);
      } catch (error) {
        throw toIdentityError(error);
      }
    },
    deleteAccount: async (idToken) => {
      await post('delete', {}, idToken);
    },
    signOut: async (refreshToken) => {
      await post('sign-out', { refreshToken });
    },
  };
}

export class LocalIdentity extends SessionIdentity {
  constructor(options: LocalIdentityOptions) {
    super(createLocalIdentityTransport(options), {
      sessionStore: options.sessionStore,
      now: options.now,
    });
  }
}

/** The browser's localStorage as a session store, when there is one. */
export function browserSessionStore(key = 'taskel.identity.session'): SessionStore | undefined {
  // Looked up through `globalThis` so that a runtime without localStorage gives undefined here
  // instead of a ReferenceError.
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) return undefined;
  return {
    load: async () => storage.getItem(key),
    // Null means "forget the session": the key is removed, and the next load gives null. As both
    // functions are async, a storage exception such as a full quota arrives as a rejected promise.
    save: async (text) => {
      if (text === null) storage.removeItem(key);
      else storage.setItem(key, text);
    },
  };
}
