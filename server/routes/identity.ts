/**
 * The identity stand-in: e-mail/password accounts, verification and reset
 * mails (recorded, and readable through the test routes), phone codes,
 * linking, Google-style sign-in and account deletion. Sign-ins answer with a
 * signed ID token and a refresh token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  PASSWORD_RULE,
  PASSWORD_RULE_MESSAGE,
} from '../../src/platform/services/identity/password_rule';
import type { IdentityAccount } from '../../src/platform/services/identity/engine';
import { IdentityError, ProviderIds } from '../../src/platform/services/identity/types';
import type { ServerContext } from '../lib/context';
import { HttpError } from '../lib/http_errors';

type Body = Record<string, unknown>;

const bodyOf = (request: FastifyRequest): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, content: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;max-width:28rem;margin:3rem auto">
<h1>${escapeHtml(title)}</h1>${content}</body></html>`;
}

/** The reset link's form; after a refused password it shows why, and the link stays usable. */
function resetPasswordPage(oobCode: string, error?: string): string {
  const refusal = error ? `<p role="alert" style="color:#c62828">${escapeHtml(error)}</p>` : '';
  return page(
    'Reset your password',
    `${refusal}<form method="post" action="/identity/action">
<input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<p>At least 8 characters, with a letter, a number and a symbol (@$!%*#?&amp;:).</p>
<label>New password <input type="password" name="newPassword" minlength="8" required></label>
<button type="submit">Save</button></form>`,
  );
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { state, tokens } = ctx;
  const engine = () => state.identity;

  const answer = async (
    account: IdentityAccount,
    provider: string,
    extra: Record<string, unknown> = {},
  ): Promise<Record<string, unknown>> => ({
    user: engine().toUser(account),
    ...(await tokens.issueSession(account, provider)),
    ...extra,
  });

  /** The token's user for identity calls; failures carry the provider's codes. */
  const signedIn = async (request: FastifyRequest): Promise<string> => {
    try {
      return await ctx.auth.requireUser(request);
    } catch (error) {
      if (error instanceof HttpError && error.status === 401) {
        throw new IdentityError(
          'auth/user-token-expired',
          "The user's credential is no longer valid.",
        );
      }
      throw error;
    }
  };

  app.post('/identity/sign-up', async (request, reply) => {
    const { email, password } = bodyOf(request);
    await ctx.limits.count('signUpsPerClient', request, reply);
    const account = engine().createWithEmail(email, password);
    return answer(account, ProviderIds.password, { isNewUser: true });
  });

  app.post('/identity/sign-in', async (request, reply) => {
    const { email, password } = bodyOf(request);
    const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
    const attempt = await ctx.limits.signInAttempt(request, reply, address);
    const account = engine().signInWithEmail(email, password);
    await attempt.succeeded();
    return answer(account, ProviderIds.password, { isNewUser: false });
  });

  app.post('/identity/token', async (request) => {
    const { account, session } = await tokens.refresh(bodyOf(request).refreshToken);
    return { user: engine().toUser(account), ...session };
  });

  const readUser = async (request: FastifyRequest) => ({
    user: engine().toUser(engine().require(await signedIn(request))),
  });
  app.get('/identity/user', readUser);
  app.post('/identity/user', readUser);

  app.post('/identity/send-email-verification', async (request, reply) => {
    const uid = await signedIn(request);
    await ctx.limits.count('verificationMailsPerClient', request, reply);
    engine().sendVerificationMail(uid);
    return {};
  });

  app.post('/identity/send-password-reset', async (request, reply) => {
    await ctx.limits.count('passwordResetMailsPerClient', request, reply);
    engine().sendPasswordReset(bodyOf(request).email);
    return {};
  });

  app.post('/identity/confirm-password-reset', async (request) => {
    const { oobCode, newPassword } = bodyOf(request);
    const account = engine().confirmPasswordReset(oobCode, newPassword);
    tokens.revokeSessions(account.uid);
    return { email: account.email };
  });

  app.post('/identity/apply-action-code', async (request) => {
    const account = engine().applyVerification(bodyOf(request).oobCode);
    return { email: account.email };
  });

  app.post('/identity/update-password', async (request) => {
    const uid = await signedIn(request);
    const account = engine().updatePassword(uid, bodyOf(request).newPassword);
    // A new password ends the user's other sessions; this one continues with new tokens.
    tokens.revokeSessions(uid);
    return answer(account, ProviderIds.password);
  });

  // Counted as a sign-in of the account's address: a held token must not allow guessing.
  app.post('/identity/reauthenticate', async (request, reply) => {
    const uid = await signedIn(request);
    const attempt = await ctx.limits.signInAttempt(
      request,
      reply,
      engine().require(uid).email ?? uid,
    );
    const account = engine().reauthenticate(uid, bodyOf(request).password);
    await attempt.succeeded();
    return answer(account, ProviderIds.password);
  });

  /**
   * Runs a step that checks a phone code, refusing a client that tried too
   * many wrong codes for the number; a wrong code counts for that client only.
   */
  const checkingCode = async <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    verificationId: unknown,
    step: () => T,
  ): Promise<T> => {
    const phoneNumber = engine().phoneNumberOfVerification(verificationId);
    const check = phoneNumber ? await ctx.limits.phoneCodeCheck(request, reply, phoneNumber) : null;
    try {
      return step();
    } catch (error) {
      if (error instanceof IdentityError && error.code === 'auth/invalid-verification-code')
        await check?.wrong();
      throw error;
    }
  };

  app.post('/identity/phone/send-code', async (request, reply) => {
    const { phoneNumber } = bodyOf(request);
    // Numbers without an account are where codes cost money and nobody is there to notice.
    if (typeof phoneNumber === 'string' && !engine().findByPhone(phoneNumber))
      await ctx.limits.count('phoneCodesToNewNumbersPerClient', request, reply);
    if (typeof phoneNumber === 'string')
      await ctx.limits.phoneCodeSend(request, reply, phoneNumber.replace(/[\s()-]/g, ''));
    const sent = engine().sendPhoneCode(phoneNumber);
    // Only numbers a test marked as reading their codes by themselves get theirs back.
    const autoRetrievedCode = engine().autoRetrievedCode(sent);
    return autoRetrievedCode === null
      ? { verificationId: sent.verificationId }
      : { verificationId: sent.verificationId, autoRetrievedCode };
  });

  app.post('/identity/phone/sign-in', async (request, reply) => {
    const { verificationId, code } = bodyOf(request);
    const { account, isNewUser } = await checkingCode(request, reply, verificationId, () =>
      engine().signInWithPhone(verificationId, code),
    );
    return answer(account, ProviderIds.phone, { isNewUser });
  });

  app.post('/identity/link/email', async (request) => {
    const uid = await signedIn(request);
    const { email, password } = bodyOf(request);
    return answer(engine().linkEmail(uid, email, password), ProviderIds.password);
  });

  app.post('/identity/link/phone', async (request, reply) => {
    const uid = await signedIn(request);
    const { verificationId, code } = bodyOf(request);
    const account = await checkingCode(request, reply, verificationId, () =>
      engine().linkPhone(uid, verificationId, code),
    );
    return answer(account, ProviderIds.phone);
  });

  app.post('/identity/update-phone', async (request, reply) => {
    const uid = await signedIn(request);
    const { verificationId, code } = bodyOf(request);
    const account = await checkingCode(request, reply, verificationId, () =>
      engine().updatePhone(uid, verificationId, code),
    );
    return answer(account, ProviderIds.phone);
  });

  app.post('/identity/unlink', async (request) => {
    const uid = await signedIn(request);
    return answer(engine().unlink(uid, bodyOf(request).providerId), 'unlink');
  });

  app.post('/identity/google', async () => {
    const profile = state.scripted.google;
    if (!profile) return { cancelled: true };
    const { account, isNewUser } = engine().signInWithGoogle(profile);
    return answer(account, ProviderIds.google, { isNewUser, profile: { ...profile } });
  });

  app.post('/identity/delete', async (request) => {
    const uid = await signedIn(request);
    engine().deleteOwnAccount(uid);
    tokens.revokeSessions(uid);
    return {};
  });

  app.post('/identity/sign-out', async (request) => {
    tokens.endSession(bodyOf(request).refreshToken);
    return {};
  });

  // The pages the links in the recorded mails open.
  app.get('/identity/action', async (request, reply) => {
    const { mode, oobCode } = request.query as { mode?: string; oobCode?: string };
    reply.header('content-type', 'text/html; charset=utf-8');
    // The reset form posts back here; without a referrer the browser sends "Origin: null", which
    // the backend refuses as another site's request.
    reply.header('referrer-policy', 'same-origin');
    try {
      if (mode === 'verifyEmail') {
        const account = engine().applyVerification(oobCode);
        return page(
          'Email verified',
          `<p>${escapeHtml(account.email ?? '')} has been verified.</p>`,
        );
      }
      if (mode === 'resetPassword') {
        if (
          !engine().mails.some(
            (m) => m.oobCode === oobCode && m.kind === 'resetPassword' && !m.used,
          )
        ) {
          throw new IdentityError(
            'auth/invalid-action-code',
            'This link is invalid or has been used.',
          );
        }
        return resetPasswordPage(String(oobCode));
      }
      reply.code(400);
      return page('Unknown action', '<p>This link is not valid.</p>');
    } catch (error) {
      reply.code(400);
      const text = error instanceof IdentityError ? error.detail : 'Something went wrong.';
      return page('Link not valid', `<p>${escapeHtml(text)}</p>`);
    }
  });

  app.post('/identity/action', async (request, reply) => {
    const { oobCode, newPassword } = bodyOf(request);
    reply.header('content-type', 'text/html; charset=utf-8');
    // The reset form posts back here; without a referrer the browser sends "Origin: null", which
    // the backend refuses as another site's request.
    reply.header('referrer-policy', 'same-origin');
    try {
      // The page sets a password the app will sign in with: the app's own rule applies.
      if (typeof newPassword !== 'string' || !PASSWORD_RULE.test(newPassword)) {
        reply.code(400);
        return resetPasswordPage(String(oobCode), PASSWORD_RULE_MESSAGE);
      }
      const account = engine().confirmPasswordReset(oobCode, newPassword);
      tokens.revokeSessions(account.uid);
      return page('Password changed', '<p>You can now sign in with your new password.</p>');
    } catch (error) {
      reply.code(400);
      const text = error instanceof IdentityError ? error.detail : 'Something went wrong.';
      return page('Password not changed', `<p>${escapeHtml(text)}</p>`);
    }
  });
}
