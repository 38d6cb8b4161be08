/*
 * Checks the local backend's HTTP client against a small Node server that records each request and
 * answers by its path. The tests cover what is sent, how failures are sorted into status, timeout,
 * network and malformed, and how unreadable bodies are passed on. The record of requests is shared
 * by all tests, so it is emptied before each one.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { answerObject, classifyFailure, createLocalHttp } from '../local_http';

let server: Server;
let baseUrl: string;
const seen: { method?: string; url?: string; auth?: string; type?: string; body: string }[] = [];

/**
 * Gathers the request body piece by piece and resolves when the request ends; a request without a
 * body gives an empty string.
 */
function bodyOf(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await bodyOf(req);
    // Recorded before any answer is chosen, so even a request that later times out or is refused
    // appears in the list.
    seen.push({
      method: req.method,
      url: req.url,
      auth: req.headers.authorization,
      type: req.headers['content-type'],
      body,
    });
    // Answers after 500 ms, well past the 100 ms that the timeout case allows.
    if (req.url?.startsWith('/slow')) return void setTimeout(() => res.end('{}'), 500);
    if (req.url === '/garbage') return void res.end('<html>not json');
    if (req.url === '/empty') return void res.end('');
    if (req.url === '/refused') {
      res.statusCode = 403;
      return void res.end(JSON.stringify({ error: { code: 'denied', message: 'No' } }));
    }
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ ok: true }));
  });
  // The port is assigned by the system, so the address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
// Empties the array in place, because the server's handler keeps pushing into this same one.
beforeEach(() => (seen.length = 0));

describe('the local backend client', () => {
  it('sends JSON with the headers and query asked for, and reads a JSON answer', async () => {
    const http = createLocalHttp({ baseUrl });
    const answer = await http.post('/things', { a: 1 }, { headers: { Authorization: 'Bearer t' } });
    await http.get('/list', { params: { folder: 'images/u 1' } });
    await http.delete('/things/1');
    expect(answer).toEqual({ status: 200, data: { ok: true } });
    // The base address ends in a slash and the paths begin with one, yet a single slash must
    // arrive. In the query, 'images/u 1' becomes images%2Fu+1.
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/things',
        auth: 'Bearer t',
        type: 'application/json',
        body: '{"a":1}',
      },
      {
        method: 'GET',
        url: '/list?folder=images%2Fu+1',
        auth: undefined,
        type: 'application/json',
        body: '',
      },
      { method: 'DELETE', url: '/things/1', auth: undefined, type: 'application/json', body: '' },
    ]);
  });

  it.each([
    [
      'an answer outside 2xx, with its body',
      '/refused',
      {},
      { kind: 'status', status: 403, body: { error: { code: 'denied', message: 'No' } } },
    ],
    ['no answer in time', '/slow', { timeoutMs: 100 }, { kind: 'timeout' }],
  ])('classifies %s', async (_case, path, options, failure) => {
    const http = createLocalHttp({ baseUrl, ...options });
    // The rejection is caught and kept as a value, because the test is about how classifyFailure
    // reads it.
    const error = await http.get(path).catch((e: unknown) => e);
    expect(classifyFailure(error)).toMatchObject(failure);
  });

  it('classifies an unreachable backend as a network failure', async () => {
    // Relies on nothing listening on this port, so the connection itself fails and no status is
    // ever received.
    const error = await createLocalHttp({ baseUrl: 'http://127.0.0.1:9/', timeoutMs: 2000 })
      .get('/x')
      .catch((e: unknown) => e);
    expect(classifyFailure(error).kind).toBe('network');
  });

  it('hands over a garbage or empty answer as such, which the readers refuse as malformed', async () => {
    const http = createLocalHttp({ baseUrl });
    // The request resolves although the body is not JSON; the text is handed over unchanged, and
    // refusing it is left to answerObject.
    const garbage = await http.get('/garbage');
    expect(garbage.data).toBe('<html>not json');
    expect(() => answerObject(garbage.data)).toThrow('not JSON');
    const empty = await http.get('/empty');
    expect(empty.data).toBeNull();
    // An empty body arrives as null, which answerObject also refuses. The error it throws is
    // sorted as malformed, apart from network and status failures.
    expect(classifyFailure(catchOf(() => answerObject(empty.data))).kind).toBe('malformed');
  });
});

/**
 * Returns what the function throws, so that the error can be passed on to classifyFailure; null
 * means that nothing was thrown.
 */
function catchOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}
