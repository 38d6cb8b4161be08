/**
 * ID tokens (HS256, signed with the server's secret) and the checks every
 * route makes: a valid bearer token, the acting-user id equal to the token's
 * user, "admin" status for administrator routes, owners and participants for
 * resource ids.
 */
import type { FastifyRequest } from 'fastify';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { IdentityAccount } from '../../src/platform/services/identity/engine';
import { IdentityError } from '../../src/platform/services/identity/types';
import { BANNED_MESSAGE, isBanned, openToBanned } from './bans';
import { badRequest, forbidden, notFound, unauthorized } from './http_errors';
import { randomText, refreshTokenKey, type ServerState } from './state';

export const TOKEN_ISSUER = 'taskel-local-identity';
export const TOKEN_AUDIENCE = 'taskel-local';

export interface TokenClaims {
  sub: string;
  email: string | null;
  email_verified: boolean;
  phone_number: string | null;
}

export interface IssuedSession {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** How long a refresh token stays usable without being used, and at most. */
export const REFRESH_IDLE_SECONDS = 30 * 24 * 3600;
export const REFRESH_MAX_SECONDS = 180 * 24 * 3600;

/** How many verified tokens are remembered (each request would otherwise check its signature). */
const VERIFIED_KEPT = 5_000;

type VerifiedPayload = Awaited<ReturnType<typeof jwtVerify>>['payload'];

export class TokenService {
  private readonly key: Uint8Array;
  /** Tokens whose signature and claims checked out, with their payload; oldest first. */
  private readonly verified = new Map<string, VerifiedPayload>();

  constructor(
    secret: string,
    private readonly state: ServerState,
    readonly ttlSeconds: number,
    private readonly refreshIdleSeconds = REFRESH_IDLE_SECONDS,
    private readonly refreshMaxSeconds = REFRESH_MAX_SECONDS,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  private generationOf(uid: string): number {
    return this.state.tokenGenerations.get(uid) ?? 0;
  }

  async issueIdToken(
    account: IdentityAccount,
    provider: string,
    sessionId: string,
  ): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      email: account.email,
      email_verified: account.emailVerified,
      phone_number: account.phoneNumber,
      firebase: { sign_in_provider: provider },
      sid: sessionId,
      gen: this.generationOf(account.uid),
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(account.uid)
      .setJti(randomText(16))
      .setIssuer(TOKEN_ISSUER)
      .setAudience(TOKEN_AUDIENCE)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .sign(this.key);
  }

  /** A new session, or (with `refreshToken`) the next ID token of a running one. */
  async issueSession(
    account: IdentityAccount,
    provider: string,
    refreshToken?: string,
  ): Promise<IssuedSession> {
    const now = Date.now();
    const refresh = refreshToken ?? randomText(48);
    const running = refreshToken
      ? this.state.refreshTokens.get(refreshTokenKey(refreshToken))
      : undefined;
    const session = running ?? {
      uid: account.uid,
      sessionId: randomText(20),
      startedAt: now,
      expiresAt: 0,
    };
    session.expiresAt = Math.min(
      now + this.refreshIdleSeconds * 1000,
      session.startedAt + this.refreshMaxSeconds * 1000,
    );
    this.state.refreshTokens.set(refreshTokenKey(refresh), session);
    return {
      idToken: await this.issueIdToken(account, provider, session.sessionId),
      refreshToken: refresh,
      expiresIn: this.ttlSeconds,
    };
  }

  /**
   * Ends every session of a user (password reset, new password, deletion):
   * their refresh tokens and every ID token issued so far stop working.
   */
  revokeSessions(uid: string): void {
    this.state.tokenGenerations.set(uid, this.generationOf(uid) + 1);
    for (const [key, session] of this.state.refreshTokens) {
      if (session.uid === uid) this.state.refreshTokens.delete(key);
    }
  }

  /** Signing out: the session of the refresh token ends, with the ID tokens it gave. */
  endSession(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    const session = this.state.refreshTokens.get(refreshTokenKey(refreshToken));
    if (!session) return;
    this.state.refreshTokens.delete(refreshTokenKey(refreshToken));
    this.state.endedSessions.add(session.sessionId);
  }

  async refresh(
    refreshToken: unknown,
  ): Promise<{ account: IdentityAccount; session: IssuedSession }> {
    const key = typeof refreshToken === 'string' ? refreshTokenKey(refreshToken) : null;
    const session = key === null ? undefined : this.state.refreshTokens.get(key);
    if (key !== null && session && session.expiresAt <= Date.now()) {
      this.state.refreshTokens.delete(key);
    }
    const account =
      session && session.expiresAt > Date.now() ? this.state.identity.get(session.uid) : undefined;
    if (!account)
      throw new IdentityError(
        'auth/invalid-refresh-token',
        'The refresh token is invalid or expired.',
      );
    return {
      account,
      session: await this.issueSession(account, 'refresh', refreshToken as string),
    };
  }

  /**
   * The claims of a valid token of an existing account, issued in the user's
   * current token generation by a session that has not ended; null otherwise.
   */
  async verify(token: string): Promise<TokenClaims | null> {
    try {
      const payload = await this.checkedPayload(token);
      if (typeof payload.sub !== 'string' || !this.state.identity.get(payload.sub)) return null;
      if (payload.gen !== this.generationOf(payload.sub)) return null;
      if (typeof payload.sid !== 'string' || this.state.endedSessions.has(payload.sid)) return null;
      return {
        sub: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : null,
        email_verified: payload.email_verified === true,
        phone_number: typeof payload.phone_number === 'string' ? payload.phone_number : null,
      };
    } catch (error) {
      if (error instanceof joseErrors.JOSEError) return null;
      throw error;
    }
  }

  /**
   * The payload of a token with a valid signature, issuer and audience that has not expired.
   * A token seen before is not checked again but for its expiry (the user, generation and
   * session checks are made by `verify` every time).
   */
  private async checkedPayload(token: string): Promise<VerifiedPayload> {
    const known = this.verified.get(token);
    if (known && typeof known.exp === 'number' && known.exp * 1000 > Date.now()) return known;
    if (known) this.verified.delete(token);
    const { payload } = await jwtVerify(token, this.key, {
      issuer: TOKEN_ISSUER,
      audience: TOKEN_AUDIENCE,
      algorithms: ['HS256'],
    });
    if (this.verified.size >= VERIFIED_KEPT) {
      this.verified.delete(this.verified.keys().next().value as string);
    }
    this.verified.set(token, payload);
    return payload;
  }
}

/** The bearer token of a request: undefined when there is none, '' when the header is malformed. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (value === undefined || value === '') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : '';
}

export interface AuthHelpers {
  /** The token's user, or null without a token; a bad token is refused (401). */
  optionalUser(request: FastifyRequest): Promise<string | null>;
  requireUser(request: FastifyRequest): Promise<string>;
  /** The token's user, who must be the acting user named by the request (403 otherwise). */
  requireSelf(request: FastifyRequest, actingUserId: unknown): Promise<string>;
  requireAdmin(request: FastifyRequest): Promise<string>;
  isAdmin(uid: string): boolean;
  requireTaskelOwner(request: FastifyRequest, taskelId: unknown): Promise<string>;
  requireOfferParty(request: FastifyRequest, offerId: unknown): Promise<string>;
  requireChatParticipant(request: FastifyRequest, chatId: unknown): Promise<string>;
  isChatParticipant(chatId: string, uid: string): boolean;
  /** The taskel's poster, or a hero with an offer on it. */
  isTaskelParty(taskelId: string, uid: string): boolean;
  /** The token's user, who must be a party of the taskel or an administrator (403 otherwise). */
  requireTaskelParty(request: FastifyRequest, taskelId: unknown): Promise<string>;
}

export function createAuthHelpers(tokens: TokenService, state: ServerState): AuthHelpers {
  const verified = new WeakMap<FastifyRequest, Promise<string | null>>();

  const optionalUser = (request: FastifyRequest): Promise<string | null> => {
    let result = verified.get(request);
    if (!result) {
      const token = bearerToken(request.headers.authorization);
      result =
        token === undefined
          ? Promise.resolve(null)
          : tokens.verify(token).then((claims) => {
              if (!claims) throw unauthorized('Invalid or expired token');
              if (isBanned(state, claims.sub) && !openToBanned(request))
                throw forbidden(BANNED_MESSAGE);
              return claims.sub;
            });
      verified.set(request, result);
    }
    return result;
  };

  const requireUser = async (request: FastifyRequest): Promise<string> => {
    const uid = await optionalUser(request);
    if (!uid) throw unauthorized('Missing bearer token');
    return uid;
  };

  const isAdmin = (uid: string) =>
    state.tables.users.some((u) => u.idUser === uid && u.status === 'admin');

  const isChatParticipant = (chatId: string, uid: string): boolean => {
    const chat = state.tables.chats.find((c) => c.id === chatId);
    if (chat) return chat.citizenID === uid || chat.heroID === uid;
    if (state.tables.chatParticipants.some((p) => p.chatID === chatId && p.userID === uid))
      return true;
    // A chat not yet known to the backend: its id is the taskel id (time + citizen) and the hero id.
    const taskel = state.tables.taskels.find((t) => chatId.startsWith(t.idTaskel));
    if (taskel) return taskel.citizenID === uid || chatId.slice(taskel.idTaskel.length) === uid;
    if (chatId.endsWith(uid) && chatId.length > uid.length) return true;
    for (let i = chatId.indexOf(uid); i > 0; i = chatId.indexOf(uid, i + 1)) {
      if (/^\d+$/.test(chatId.slice(0, i))) return true;
    }
    return false;
  };

  const isTaskelParty = (taskelId: string, uid: string): boolean => {
    const taskel = state.tables.taskels.find((t) => t.idTaskel === taskelId);
    if (!taskel) return false;
    return (
      taskel.citizenID === uid ||
      state.tables.offers.some((o) => o.taskelID === taskelId && o.heroID === uid)
    );
  };

  const idParam = (value: unknown, name: string): string => {
    if (typeof value !== 'string' || value === '') throw badRequest(`${name} is required`);
    return value;
  };

  return {
    optionalUser,
    requireUser,
    isAdmin,
    isChatParticipant,
    isTaskelParty,
    async requireTaskelParty(request, taskelId) {
      const uid = await requireUser(request);
      const id = idParam(taskelId, 'taskelID');
      if (!state.tables.taskels.some((t) => t.idTaskel === id)) throw notFound('Taskel not found');
      if (!isTaskelParty(id, uid) && !isAdmin(uid))
        throw forbidden('Only the poster or a hero with an offer may do this');
      return uid;
    },
    async requireSelf(request, actingUserId) {
      const uid = await requireUser(request);
      const acting = idParam(actingUserId, 'userID');
      if (acting !== uid) throw forbidden('The acting user is not the signed-in user');
      return uid;
    },
    async requireAdmin(request) {
      const uid = await requireUser(request);
      if (!isAdmin(uid)) throw forbidden('Administrators only');
      return uid;
    },
    async requireTaskelOwner(request, taskelId) {
      const uid = await requireUser(request);
      const id = idParam(taskelId, 'taskelID');
      const taskel = state.tables.taskels.find((t) => t.idTaskel === id);
      if (!taskel) throw notFound('Taskel not found');
      if (taskel.citizenID !== uid && !isAdmin(uid)) throw forbidden('Only the poster may do this');
      return uid;
    },
    async requireOfferParty(request, offerId) {
      const uid = await requireUser(request);
      const id = idParam(offerId, 'proposalID');
      const offer = state.tables.offers.find((o) => o.idProposal === id);
      if (!offer) throw notFound('Offer not found');
      if (offer.heroID !== uid && offer.citizenID !== uid && !isAdmin(uid)) {
        throw forbidden('Only the parties of the offer may do this');
      }
      return uid;
    },
    async requireChatParticipant(request, chatId) {
      const uid = await requireUser(request);
      const id = idParam(chatId, 'chatID');
      if (!isChatParticipant(id, uid) && !isAdmin(uid))
        throw forbidden('Only the chat participants may do this');
      return uid;
    },
  };
}
