/*
 * Serves account sign-up, password sign-in, session refresh, and the mailed links that verify an
 * address or reset a password, with the small HTML pages those links open. Requests have their
 * input checked, then pass the attempt limiters and, where a caller's password must be hashed or
 * compared, the hash gate, before the store changes. Session and link tokens are handed out in
 * clear while the token rows get their hash, so a returning token is hashed again to find its row.
 * Changes to a user or a session are also passed to the realtime hub, after the store has accepted
 * them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PREFIX } from './prefix';
import { ApiError, type Ctx, fieldError, hashSecret, newId, newSecret, objectBody, sendMail, sessionOf, spendShare, userRecord } from './context';
import { AttemptLimiter, burnPasswordCheck, type HashGate, hashPassword, verifyPassword } from './passwords';
import type { UserRow } from './store';
import { looksLikeEmail } from '../src/core/record_contract';

/**
 * Compared with the string's length, so counted in UTF-16 units: 8 and 256 pass, 7 and 257 are
 * refused, and an emoji outside the basic plane counts as two.
 */
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 256;
/**
 * 24 × 3,600,000 ms is one day; a reset link gets one hour.
 */
const VERIFY_TTL_MS = 24 * 3_600_000;
const RESET_TTL_MS = 3_600_000;

// Live sessions a user keeps; a new one beyond this retires the oldest.
export const MAX_SESSIONS = 10;
// A refreshed token still works this long, for the requests already sent with it.
export const REFRESH_GRACE_MS = 30_000;

export interface AuthDeps {
  /** Failures per account, from every caller. */
  loginLimiter: AttemptLimiter;
  /** Failures per account and caller: a flood from one caller stops here, before it locks the owner out. */
  callerLimiter: AttemptLimiter;
  /** Mails asked per caller, and per recipient. */
  mailCallerLimiter: AttemptLimiter;
  mailRecipientLimiter: AttemptLimiter;
  /** Accounts asked per caller: each one is stored. */
  registrationLimiter: AttemptLimiter;
  hashGate: HashGate;
}

const TOO_MANY = 'Too many attempts. Try again later.';

/** A session issued under the password version of `user` as it was read; null when the password changed since. */
function issueSession(ctx: Ctx, user: UserRow) {
  const token = newSecret();
  const now = ctx.clock.now();
  ctx.store.purgeTokens(now);
  if (!ctx.store.insertSession(hashSecret(token), user, now + ctx.settings.tokenTtlMs, MAX_SESSIONS)) return null;
  return { token, record: userRecord(user) };
}

/** Runs a password hash within the caller's share, or refuses with 429. */
export async function gated<T>(gate: HashGate, caller: string, work: () => Promise<T>): Promise<T> {
  // The gate reports refusal by resolving to the string 'busy', so `work` must not itself resolve
  // to that value.
  const out = await gate.run(caller, work);
  if (out === 'busy') throw new ApiError(429, TOO_MANY);
  return out;
}

/**
 * Returns the message to show, or null when the password is acceptable. A missing or non-string
 * value gets the "at least" message, so after null the callers may cast to string.
 */
function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) return `Use at least ${MIN_PASSWORD} characters.`;
  if (password.length > MAX_PASSWORD) return `Use at most ${MAX_PASSWORD} characters.`;
  return null;
}

/** Creates an account; also used by the demo seed and the test control. */
export async function createUser(
  ctx: Ctx,
  u: { email: string; password: string; name: string; role: string; verified: boolean; id?: string },
): Promise<UserRow> {
  // Read before the slow hash, so `created` and `updated` are equal and date from the start of the
  // call. Input is neither checked nor rate-limited here: the caller must do both first.
  const stamp = ctx.clock.stamp();
  const row: UserRow = {
    id: u.id ?? newId(),
    email: u.email,
    name: u.name,
    role: u.role,
    verified: u.verified ? 1 : 0,
    password_hash: await hashPassword(u.password),
    created: stamp,
    updated: stamp,
  };
  ctx.store.insertUser(row);
  return row;
}

export function markVerified(ctx: Ctx, user: UserRow): void {
  ctx.store.verifyUser(user.id, ctx.clock.stamp());
  // Read again because `user` still holds the old flag and stamp; subscribers need the new ones.
  // If the row is gone, nothing is published.
  const fresh = ctx.store.userById(user.id);
  if (fresh) ctx.hub.publish('users', 'update', userRecord(fresh), fresh.id);
}

function mailLink(ctx: Ctx, page: 'verify' | 'reset', token: string): string {
  return `${ctx.settings.publicUrl()}${API_PREFIX}/_/${page}?token=${encodeURIComponent(token)}`;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx, deps: AuthDeps): void {
  /** Whether a mail may go: false (silently, the answer stays the same) past the recipient's share; 429 past the caller's. */
  const mayMail = (caller: string, recipient: string | undefined): boolean => {
    const now = ctx.clock.now();
    // The caller's share is checked and charged before the recipient is looked at, so a request
    // for an unknown address costs as much as one for a known address. Once the recipient's share
    // is used up, the caller's has still been spent.
    if (deps.mailCallerLimiter.blocked(caller, now)) throw new ApiError(429, TOO_MANY);
    deps.mailCallerLimiter.fail(caller, now);
    if (!recipient) return false;
    // Lower-cased so that different spellings of one address draw on the same share.
    const key = recipient.toLowerCase();
    if (deps.mailRecipientLimiter.blocked(key, now)) return false;
    deps.mailRecipientLimiter.fail(key, now);
    return true;
  };

  app.post('/api/collections/users/records', async (req) => {
    const body = objectBody(req.body);
    // Problems are gathered per field and thrown together, so one answer covers the whole form. An
    // omitted name becomes empty and passes, while null is not a string and is refused.
    const data: ApiError['data'] = {};
    const name = body.name === undefined ? '' : body.name;
    if (typeof name !== 'string' || name.trim().length > 150) data.name = { code: 'validation_invalid', message: 'Enter a name of at most 150 characters.' };
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!looksLikeEmail(email) || email.length > 254) data.email = { code: 'validation_invalid_email', message: 'Enter a valid e-mail address.' };
    else if (ctx.store.userByEmail(email)) data.email = { code: 'validation_not_unique', message: 'This address cannot be used.' };
    const pw = passwordProblem(body.password);
    if (pw) data.password = { code: 'validation_length_out_of_range', message: pw };
    if (body.passwordConfirm !== body.password) data.passwordConfirm = { code: 'validation_values_mismatch', message: 'The passwords do not match.' };
    if (body.role !== undefined && body.role !== 'client') data.role = { code: 'validation_invalid', message: 'Only client accounts can be registered.' };
    if (Object.keys(data).length) throw new ApiError(400, 'Failed to create record.', data);
    // Spent after validation, so a mistyped form costs nothing, and before the hash, so a refused
    // caller causes no hashing. The share is not given back if the insert then fails.
    spendShare(deps.registrationLimiter, req.ip, ctx.clock.now());
    try {
      const user = await gated(deps.hashGate, req.ip, () =>
        createUser(ctx, { email, password: body.password as string, name: (name as string).trim(), role: 'client', verified: false }),
      );
      // Answers with the record alone: no session is opened, so the client signs in separately.
      return userRecord(user);
    } catch (e) {
      // Two registrations of one address racing: the unique index decides.
      if (String(e).includes('UNIQUE')) throw fieldError('email', 'validation_not_unique', 'This address cannot be used.');
      throw e;
    }
  });

  app.post('/api/collections/users/auth-with-password', async (req) => {
    const body = objectBody(req.body);
    const identity = typeof body.identity === 'string' ? body.identity.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const key = identity.toLowerCase();
    // Account and caller joined by a line break, so one caller's failures on an account are
    // counted apart from those of other callers.
    const callerKey = `${key}\n${req.ip}`;
    // Read once: both block checks and any failure counted below use the arrival time, however
    // long the hash takes.
    const now = ctx.clock.now();
    // Tested before the gate, so a blocked attempt costs no hash. Either limiter is enough to
    // refuse, even when the password is right.
    if (deps.callerLimiter.blocked(callerKey, now) || deps.loginLimiter.blocked(key, now)) throw new ApiError(429, TOO_MANY);
    const user = identity && password ? ctx.store.userByEmail(identity) : undefined;
    // An unknown account or an empty field goes through the gate too and then yields false, so it
    // ends in the same 400 as a wrong password. If the gate is busy, the 429 is thrown here and no
    // failure is counted.
    const ok = await gated(deps.hashGate, req.ip, () => (user ? verifyPassword(password, user.password_hash) : burnPasswordCheck(password).then(() => false)));
    // Issued under the password just checked: a reset that landed meanwhile leaves nothing.
    const session = ok && user ? issueSession(ctx, user) : null;
    // Reached for a wrong password, an unknown account, or a password changed during the check;
    // all three count as failures and read alike.
    if (!session) {
      deps.callerLimiter.fail(callerKey, now);
      deps.loginLimiter.fail(key, now);
      throw new ApiError(400, 'Failed to authenticate.');
    }
    // Success drops this caller's failures and the account's shared count, but not the separate
    // counts of other callers on the same account.
    deps.callerLimiter.clear(callerKey);
    deps.loginLimiter.clear(key);
    return session;
  });

  app.post('/api/collections/users/auth-refresh', async (req) => {
    const { user, tokenHash } = sessionOf(ctx, req);
    // The new session comes first: if it is refused, the old token keeps its full lifetime and the
    // hub is left alone. Afterwards the old token is cut to 30 seconds from now, and the hub gets
    // both hashes to carry the live session over.
    const session = issueSession(ctx, user);
    if (!session) throw new ApiError(401, 'The request requires a valid session token.');
    ctx.store.shortenToken(tokenHash, ctx.clock.now() + REFRESH_GRACE_MS);
    ctx.hub.renewSession(tokenHash, hashSecret(session.token));
    return session;
  });

  app.post('/api/collections/users/request-verification', async (req, reply) => {
    const body = objectBody(req.body);
    // An address over 254 characters, measured before trimming, is treated as unknown instead of
    // raising an error.
    const user = typeof body.email === 'string' && body.email.length <= 254 ? ctx.store.userByEmail(body.email.trim()) : undefined;
    if (user && !user.verified && mayMail(req.ip, user.email)) {
      const token = newSecret();
      ctx.store.insertToken(hashSecret(token), 'verify', user.id, ctx.clock.now() + VERIFY_TTL_MS);
      const link = mailLink(ctx, 'verify', token);
      sendMail(ctx, user.email, 'Confirmez votre adresse e-mail / Verify your e-mail', `Ouvrez ce lien pour confirmer votre adresse / Open this link to verify your address:\n${link}`, link);
    }
    // Same answer whatever the address: nobody learns which accounts exist.
    return reply.code(204).send();
  });

  app.post('/api/collections/users/request-password-reset', async (req, reply) => {
    const body = objectBody(req.body);
    const user = typeof body.email === 'string' && body.email.length <= 254 ? ctx.store.userByEmail(body.email.trim()) : undefined;
    // `mayMail` must stay the first operand: it charges the caller even when no user was found, so
    // the 429 here does not depend on whether the account exists.
    if (mayMail(req.ip, user?.email) && user) {
      const token = newSecret();
      ctx.store.insertToken(hashSecret(token), 'reset', user.id, ctx.clock.now() + RESET_TTL_MS);
      const link = mailLink(ctx, 'reset', token);
      sendMail(ctx, user.email, 'Nouveau mot de passe / Reset your password', `Ouvrez ce lien pour choisir un nouveau mot de passe / Open this link to choose a new password:\n${link}`, link);
    }
    return reply.code(204).send();
  });

  // The pages the mail links open. GET only shows a form, so that a mail scanner
  // following the link changes nothing; the POST does the work.
  app.get('/_/verify', async (req, reply) => {
    const token = tokenParam(req.query);
    // Looks the token up without consuming it, so the page can be opened repeatedly until the POST
    // uses the link.
    const user = token ? ctx.store.tokenUser(hashSecret(token), 'verify', ctx.clock.now()) : undefined;
    if (!user) return page(reply, 400, INVALID_LINK);
    return page(reply, 200, {
      title: 'Confirmer mon adresse / Verify my address',
      text: `${user.email}`,
      form: `<input type="hidden" name="token" value="${esc(token)}"><button type="submit">Confirmer / Confirm</button>`,
    });
  });

  app.post('/_/verify', async (req, reply) => {
    const token = tokenParam(req.body);
    const user = token ? ctx.store.tokenUser(hashSecret(token), 'verify', ctx.clock.now()) : undefined;
    if (!user) return page(reply, 400, INVALID_LINK);
    // Removes all of the user's verification tokens, so links from earlier mails stop working as
    // well, and sending the form twice ends in the invalid-link page.
    ctx.store.deleteUserTokens(user.id, 'verify');
    markVerified(ctx, user);
    return page(reply, 200, {
      title: 'Adresse confirmée / Address verified',
      text: 'Vous pouvez revenir à l’application et actualiser votre compte. / You can go back to the app and refresh your account.',
    });
  });

  app.get('/_/reset', async (req, reply) => {
    const token = tokenParam(req.query);
    const user = token ? ctx.store.tokenUser(hashSecret(token), 'reset', ctx.clock.now()) : undefined;
    if (!user) return page(reply, 400, INVALID_LINK);
    return page(reply, 200, resetForm(token, user.email, ''));
  });

  app.post('/_/reset', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = tokenParam(body);
    const user = token ? ctx.store.tokenUser(hashSecret(token), 'reset', ctx.clock.now()) : undefined;
    if (!user) return page(reply, 400, INVALID_LINK);
    // Length is judged first; a mismatch is reported only for an acceptable password. The token is
    // still unused at this point, so the redrawn form can carry it for another try.
    const problem = passwordProblem(body.password) ?? (body.password !== body.passwordConfirm ? 'The passwords do not match.' : null);
    if (problem) return page(reply, 400, resetForm(token, user.email, problem));
    // Only the holder of a valid link gets here: no caller's share applies.
    const hash = await hashPassword(body.password as string);
    // The new password, its version and the end of every session at one instant:
    // a sign-in checked against the old password meanwhile issues nothing.
    const changed = ctx.store.transaction(() => {
      // Checked again because time passed during the hash. If two submissions of one link overlap,
      // the first to get here deletes the token, and the second returns false and changes nothing.
      if (!ctx.store.tokenUser(hashSecret(token), 'reset', ctx.clock.now())) return false;
      ctx.store.setPassword(user.id, hash, ctx.clock.stamp());
      ctx.store.deleteUserTokens(user.id, 'reset');
      ctx.store.deleteUserTokens(user.id, 'session');
      return true;
    });
    if (!changed) return page(reply, 400, INVALID_LINK);
    // Done once the transaction has succeeded, so a refused reset does not disconnect anyone.
    ctx.hub.closeUser(user.id);
    // Opening the mailed link shows that the user receives mail at this address, so a reset also
    // verifies it.
    if (!user.verified) markVerified(ctx, user);
    // Lifts the account-wide lock so the owner can sign in at once. The key must be lower-cased
    // exactly as at sign-in.
    deps.loginLimiter.clear(user.email.toLowerCase());
    return page(reply, 200, {
      title: 'Mot de passe changé / Password changed',
      text: 'Connectez-vous avec votre nouveau mot de passe. / Sign in with your new password.',
    });
  });
}

/**
 * Anything but a string of at most 200 characters becomes '', which the routes treat as an invalid
 * link without asking the store. A real token has 43 characters: 32 bytes in unpadded base64url.
 */
function tokenParam(source: unknown): string {
  const t = source && typeof source === 'object' ? (source as Record<string, unknown>).token : undefined;
  return typeof t === 'string' && t.length <= 200 ? t : '';
}

const INVALID_LINK = {
  title: 'Lien invalide ou expiré / Invalid or expired link',
  text: 'Demandez un nouveau lien depuis l’application. / Ask for a new link from the app.',
};

/**
 * Whatever goes into `form` must be escaped here, because `page` inserts it as is. The two
 * `minlength` values repeat MIN_PASSWORD by hand and must change with it.
 */
function resetForm(token: string, email: string, problem: string) {
  return {
    title: 'Nouveau mot de passe / New password',
    text: email,
    form:
      `<input type="hidden" name="token" value="${esc(token)}">` +
      `<label>Mot de passe / Password<input type="password" name="password" minlength="8" required autocomplete="new-password"></label>` +
      `<label>Confirmer / Confirm<input type="password" name="passwordConfirm" minlength="8" required autocomplete="new-password"></label>` +
      (problem ? `<p class="err">${esc(problem)}</p>` : '') +
      `<button type="submit">Enregistrer / Save</button>`,
  };
}

/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again. Both quote
 * characters are covered, which makes the result fit for attribute values too.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * Escapes `title` and `text` but not `form`. The form has no action, so it posts back to the
 * address it was opened from.
 */
function page(reply: FastifyReply, status: number, p: { title: string; text: string; form?: string }) {
  const html = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>SOKAVERA · ${esc(p.title)}</title><style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#1b1024}
h1{font-size:1.3rem;color:#6b2fa0}label{display:block;margin:.8rem 0}input{display:block;width:100%;padding:.5rem;margin-top:.3rem}
button{background:#fed800;border:0;border-radius:2rem;padding:.7rem 1.4rem;font-weight:600}.err{color:#d64545}</style></head>
<body><h1>${esc(p.title)}</h1><p>${esc(p.text)}</p>${p.form ? `<form method="post">${p.form}</form>` : ''}</body></html>`;
  // The page may hold a token in its address and its form, hence no caching and no referrer. The
  // policy blocks scripts, admits the inline style block, and lets forms post to this origin only.
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('x-frame-options', 'DENY')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}
