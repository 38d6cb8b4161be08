/** Shared set-up of the server's tests: a server per file, sign-in, plain requests. */
import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { startServer, type RunningServer, type StartServerOptions } from '../app';
import { DEMO_PASSWORD } from '../seed';

export interface TestServer {
  server: RunningServer;
  url: string;
  /** Any request; answers whatever status comes back. */
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
  token(email: string): Promise<string>;
  reset(): Promise<void>;
}

/** Starts a server for the file (test routes on) and resets it before each test. */
export function setUpTestServer(options: StartServerOptions = {}): TestServer {
  const t = {} as TestServer;
  beforeAll(async () => {
    // Read-only routes that change the state fail here, so such a route is found.
    t.server = await startServer({ port: 0, testRoutes: true, checkReadOnly: true, ...options });
    t.url = t.server.url;
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.reset());
  t.request = (config) =>
    axios.request({
      baseURL: t.url,
      validateStatus: () => true,
      ...config,
      headers: { ...config.headers },
    });
  t.reset = async () => {
    await axios.post(`${t.url}/__test/reset`);
  };
  t.token = async (email) => {
    const res = await axios.post(`${t.url}/identity/sign-in`, { email, password: DEMO_PASSWORD });
    return res.data.idToken as string;
  };
  return t;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
