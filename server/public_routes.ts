/*
 * Registers the routes for the estimate, the teaser and the questionnaire, taking time, fault
 * scenarios and storage from ctx. A questionnaire needs two calls: the first issues a challenge
 * and stores its hash with an expiry, the second spends it and stores the answers with the reply.
 * Both draw on the caller's share before doing anything else.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, type Ctx, hashSecret, newSecret, objectBody, spendShare } from './context';
import { estimateAnswer } from './estimate';
import type { AttemptLimiter } from './passwords';
import { diagnosticAnswer, diagnosticProblems, teaserAnswer } from './public_answers';

const SHORT_CHALLENGE_MS = 5_000;

const ESTIMATE_BODY_LIMIT = 64 * 1024;
// The questionnaire's texts at their longest, even written as escapes, are far below.
const DIAGNOSTIC_BODY_LIMIT = 16 * 1024;

export interface PublicLimits {
  /** Challenges issued per caller. */
  challenges: AttemptLimiter;
  /** Questionnaire submissions per caller, refused ones included. */
  submissions: AttemptLimiter;
}

/** Endpoints open without a session. */
export function registerPublicRoutes(app: FastifyInstance, ctx: Ctx, limits: PublicLimits): void {
  app.post('/api/nov/estimate', { bodyLimit: ESTIMATE_BODY_LIMIT }, async (req, reply) => {
    const answer = estimateAnswer(req.body);
    return reply.code(answer.status).send(answer.body);
  });

  app.get('/api/nov/teaser', async () => {
    const t = ctx.faults.teaser;
    return teaserAnswer(t.scenario, t.at, t.seconds, ctx.clock.now());
  });

  app.get('/api/nov/diagnostic/challenge', async (req) => {
    const now = ctx.clock.now();
    spendShare(limits.challenges, req.ip, now);
    const challenge = newSecret();
    const ttl = ctx.faults.questionnaire === 'expiring-challenge' ? SHORT_CHALLENGE_MS : ctx.settings.challengeTtlMs;
    // The same now sets the stored expiry and the one sent back, so the two agree to the
    // millisecond.
    ctx.store.insertChallenge(hashSecret(challenge), now + ttl, now);
    return { challenge, expiresAt: new Date(now + ttl).toISOString() };
  });

  app.post('/api/nov/diagnostic/submit', { bodyLimit: DIAGNOSTIC_BODY_LIMIT }, async (req) => {
    spendShare(limits.submissions, req.ip, ctx.clock.now());
    const body = objectBody(req.body);
    const { challenge, ...payload } = body;
    const problems = diagnosticProblems(payload);
    if (Object.keys(problems).length) {
      throw new ApiError(
        400,
        'Failed to validate the answers.',
        Object.fromEntries(Object.entries(problems).map(([k, m]) => [k, { code: 'validation_invalid', message: m }])),
      );
    }
    const requestId = payload.requestId as string;
    // A resend is recognised by comparing this text, so it has to keep the order of its keys too.
    const canonical = JSON.stringify(payload);
    const earlier = ctx.store.diagnostic(requestId);
    if (earlier) {
      // The same request sent again (its answer was lost): the same answer, once.
      if (earlier.payload === canonical) return JSON.parse(earlier.answer);
      throw new ApiError(409, 'This request id was used for other answers.', { requestId: { code: 'validation_not_unique', message: 'Used already.' } });
    }
    // Thrown before the challenge is taken, so the same body can be sent again once the scenario
    // is lifted.
    if (ctx.faults.questionnaire === 'server-error') throw new ApiError(500, 'The questionnaire service failed.');
    // Comes after the other checks because taking a challenge uses it up: answers refused above
    // leave it usable for a corrected submission.
    if (typeof challenge !== 'string' || challenge === '' || !ctx.store.takeChallenge(hashSecret(challenge), ctx.clock.now())) {
      throw new ApiError(400, 'The challenge is missing, used or expired.', { challenge: { code: 'validation_invalid_challenge', message: 'Ask for a new challenge.' } });
    }
    const reference = `NRJ-${randomBytes(4).toString('hex').toUpperCase()}`;
    const answer = diagnosticAnswer(payload, reference, ctx.faults.questionnaire);
    // The handler has no await between the lookup of the id and this insert, so two requests with
    // one id cannot interleave there.
    ctx.store.insertDiagnostic(requestId, canonical, JSON.stringify(answer), ctx.clock.stamp());
    return answer;
  });
}
