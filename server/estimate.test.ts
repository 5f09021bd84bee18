/*
 * Checks that the estimate endpoint gives the same result as the app's local sizing, first by
 * calling estimateAnswer directly and then over HTTP on a running server. Expected results come
 * from guidedRecommendation itself, so a change to the sizing reaches both sides of the
 * comparison. Refusals are also passed through readAsClient, which repeats the client's reading of
 * a failure.
 */
import { estimateAnswer } from './estimate';
import { call, startTestServer, type TestServer } from './http_test_kit';
import { guidedRecommendation } from '../src/features/simulator/sizing/catalogue_sizing';

/**
 * Numbers are posted as text, some with a decimal comma, as in "0,8". The tests spread this object
 * and replace one field, so each refusal has a single cause.
 */
const study = {
  mode: 'simple', city: 'Douala', country: 'Cameroun', model: 'EaaS', energyMode: 'AUTONOMIE', additionalHours: 4,
  peakKw: '4', powerFactor: '0,8', dayKwh: '12', nightKwh: '3,5', bill1: '45000', bills: ['45000', '', ''],
  location: 'Douala, Cameroun',
};

// What the client's failure rules read: a 400 with a JSON object whose `data`
// names neither an e-mail nor a password field is the "validation" failure.
function readAsClient(status: number, body: unknown): string {
  const map = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
  if (status >= 200 && status < 300) return 'ok';
  const data = (map.data ?? {}) as Record<string, unknown>;
  // Field names are tested before the status, so a 400 that names an e-mail or password field
  // would not count as a validation failure.
  if ('email' in data) return 'email';
  if ('password' in data || 'passwordConfirm' in data) return 'password';
  return status === 400 ? 'validation' : 'other';
}

describe('estimateAnswer', () => {
  test('answers the local sizing of the posted study as JSON', () => {
    const answer = estimateAnswer(JSON.parse(JSON.stringify(study)));
    expect(answer.status).toBe(200);
    const sent = JSON.parse(JSON.stringify(answer.body));
    // Both sides go through JSON, which drops undefined fields, so the comparison covers what a
    // client would receive.
    expect(sent).toEqual(JSON.parse(JSON.stringify(guidedRecommendation(study))));
    expect(Object.keys(sent)).toHaveLength(40);
    expect(sent).toMatchObject({ additionalHours: 4, backupHours: 5, apparentVa: 5000, plan: { code: 'EAA-PRO-01' } });
  });

  test.each([
    ['an unreadable peak', { ...study, peakKw: '4 kW' }, 'peakKw'],
    ['hours outside the options', { ...study, additionalHours: 3 }, 'additionalHours'],
    ['an unknown model', { ...study, model: 'Leasing' }, 'model'],
  ])('refuses %s as a validation failure', (_name, body, field) => {
    const answer = estimateAnswer(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      code: 400,
      message: 'Vérifiez les informations saisies.',
      data: { [field]: { code: 'invalid', message: `invalid:${field}` } },
    });
    expect(readAsClient(answer.status, answer.body)).toBe('validation');
  });

  test.each([null, 'study', 42, true, [study], undefined])('refuses a body that is no object (%p)', (body) => {
    const answer = estimateAnswer(body);
    expect(answer.status).toBe(400);
    expect(readAsClient(answer.status, answer.body)).toBe('validation');
  });

  test('a posted "__proto__" key does not stand for the study’s values', () => {
    // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. The posted values must not be picked up by inheritance, so the answer is that of
    // an empty study.
    const answer = estimateAnswer(JSON.parse('{"__proto__": {"peakVa": 5000, "model": "X"}}'));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ apparentVa: null, model: 'EaaS', class: null });
  });
});

describe('POST /api/nov/estimate on the running server', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());

  test('answers without a token the same map as the local sizing', async () => {
    const answer = await call(t.base, 'POST', '/api/nov/estimate', { body: study });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual(JSON.parse(JSON.stringify(guidedRecommendation(study))));
  });

  test.each([
    ['a list', [study], 400],
    ['a body over 64 KiB', { ...study, note: 'x'.repeat(70 * 1024) }, 413],
    ['an invalid study', { ...study, model: 'Leasing' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const answer = await call(t.base, 'POST', '/api/nov/estimate', { body });
    expect(answer.status).toBe(status);
    // The 413 for an oversized body must carry a readable message too, like the two 400 answers.
    expect(typeof answer.json.message).toBe('string');
  });
});
