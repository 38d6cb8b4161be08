/*
 * Makes chosen routes misbehave on purpose, to prove that the fault switch itself works. A test
 * posts a rule with a path and optionally a method, status, body, delay or count, then calls a
 * matching route and looks at the answer. Rules stay in the server until their count runs out,
 * they are cleared, or the server is reset. Most calls go through the shared helper; the delay
 * test uses axios directly to set its own time-out.
 */
import axios from 'axios';

import { GARBAGE_BODY, TRUNCATED_BODY } from '../lib/faults';
import { setUpTestServer } from './helpers';

const t = setUpTestServer();
/**
 * The rule is typed unknown so that malformed rules can be sent as well.
 */
const fault = (rule: unknown) => t.request({ method: 'POST', url: '/__test/fault', data: rule });
/**
 * The identity transform keeps the body as raw text. Otherwise axios might parse it, and the
 * broken bodies could not be compared exactly.
 */
const ipJson = () => t.request({ url: '/ip/json/json', transformResponse: (d) => d });

describe('fault injection', () => {
  it('answers a status for the given number of requests, then the route works again', async () => {
    await fault({ path: '/ip/json/json', status: 500, times: 2 });
    expect((await ipJson()).status).toBe(500);
    expect((await ipJson()).status).toBe(500);
    expect((await ipJson()).status).toBe(200);
  });

  // No status is given, so the answer is a 200 that claims to be JSON. The parse failure confirms
  // that both bodies are really unreadable to a client.
  it.each([
    ['garbage', GARBAGE_BODY],
    ['truncated', TRUNCATED_BODY],
  ])('answers a %s body with a JSON content type', async (body, text) => {
    await fault({ path: '/ip/json/json', body, times: 1 });
    const res = await ipJson();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.data).toBe(text);
    expect(() => JSON.parse(res.data)).toThrow(SyntaxError);
  });

  it('answers a chosen JSON body and status', async () => {
    await fault({ path: '/ip/json/json', status: 201, body: { country: 'ZZ' } });
    const res = await t.request({ url: '/ip/json/json' });
    expect([res.status, res.data]).toEqual([201, { country: 'ZZ' }]);
  });

  // The 600 ms delay outlasts the 150 ms time-out, so the first call fails on the client, and that
  // abandoned request still uses up the single count. The second call must finish within 500 ms,
  // which it could not do if the delay still applied.
  it('delays a request past a client time-out, then answers normally', async () => {
    await fault({ path: '/ip/json/json', delayMs: 600, times: 1 });
    await expect(axios.get(`${t.url}/ip/json/json`, { timeout: 150 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    const started = Date.now();
    expect((await axios.get(`${t.url}/ip/json/json`)).data.country).toBe('SG');
    expect(Date.now() - started).toBeLessThan(500);
  });

  // The rule has no count, so it lasts until the DELETE. Its lower-case "get" matches GET
  // requests, while a POST to the same path passes by the fault and gets the route's own 404
  // instead of 503.
  it('matches by method and path prefix, and can be cleared', async () => {
    await fault({ path: '/ip/*', method: 'get', status: 503 });
    expect((await t.request({ url: '/ip/plain/country' })).status).toBe(503);
    expect((await t.request({ url: '/ip/root/' })).status).toBe(503);
    expect((await t.request({ method: 'POST', url: '/ip/plain/country' })).status).toBe(404);
    expect((await t.request({ url: '/__test/fault' })).data.faults).toHaveLength(1);
    await t.request({ method: 'DELETE', url: '/__test/fault' });
    expect((await t.request({ url: '/ip/plain/country' })).status).toBe(200);
  });

  // The rule on the test routes is accepted but has no effect there. If it did, the requests that
  // clear faults would fail too.
  it('never touches the test routes, and a reset clears every fault', async () => {
    await fault({ path: '/__test/*', status: 500 });
    await fault({ path: '/ip/json/json', status: 500 });
    expect((await t.request({ url: '/__test/error-log' })).status).toBe(200);
    await t.reset();
    expect((await ipJson()).status).toBe(200);
  });

  it('refuses a malformed fault', async () => {
    expect((await fault({ path: 'no-slash' })).status).toBe(400);
    expect((await fault({ path: '/x', status: 99 })).status).toBe(400);
  });
});
