/*
 * Checks how a country code is looked up from three services tried in order, plain text first,
 * then JSON, then root. The first group runs against the local server, whose answers are set per
 * service and whose faults add failures or delays. The second group points the same settings at a
 * small recording server to see which requests go out and with which headers. Addresses, time-out
 * and print routine are global, so they are set before each test and put back after it.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { startServer, type RunningServer } from '../../../server/app';
import { setPrintRoutine } from '@/platform/print';
import { overrideBuildSettings } from '../constants/build_settings';
import { IP_SERVICE_TIMEOUT_MS, IpAddressUtil } from '../ip_address_util';
import { createOutsideServicesClient } from '../http/outside_services_client';

type Service = 'plain' | 'json' | 'root';
/**
 * Full paths, needed to plant faults on the server. pointAt gives just the part up to the service
 * name, and the lookup adds the rest.
 */
const PATHS: Record<Service, string> = {
  plain: '/ip/plain/country',
  json: '/ip/json/json',
  root: '/ip/root/',
};

let server: RunningServer;
let lines: string[];

function pointAt(base: string): void {
  overrideBuildSettings({
    ipCountryPlainUrl: `${base}/ip/plain`,
    ipCountryJsonUrl: `${base}/ip/json`,
    ipCountryRootUrl: `${base}/ip/root`,
  });
}

/**
 * A null country makes the service answer without a country, which differs from a service that
 * fails.
 */
async function answer(service: Service, country: string | null): Promise<void> {
  await axios.post(`${server.url}/__test/ip-country`, { service, country });
}

beforeAll(async () => {
  // The test routes have to be switched on, since answer and the reset before each test post to
  // them.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await axios.post(`${server.url}/__test/reset`);
  pointAt(server.url);
  // A 300 ms limit keeps the time-out tests short; the real limit is checked separately below.
  IpAddressUtil.resetForTests({ timeoutMs: 300 });
  lines = [];
  setPrintRoutine((line) => lines.push(line));
});
afterEach(() => {
  setPrintRoutine(null);
  overrideBuildSettings(null);
  IpAddressUtil.resetForTests();
});

describe('against the local stand-ins', () => {
  it('returns the first service’s supported code, trimmed', async () => {
    await answer('plain', 'MY');
    expect(await IpAddressUtil.getCountryCode()).toBe('MY');
  });

  it('skips a failing service', async () => {
    server.context.faults.add({ path: PATHS.plain, status: 503 });
    await answer('json', 'PH');
    expect(await IpAddressUtil.getCountryCode()).toBe('PH');
  });

  it('counts a JSON answer without "country", and a lower-case code, as no answer', async () => {
    await answer('plain', 'sg');
    await answer('json', null);
    await answer('root', 'AU');
    expect(await IpAddressUtil.getCountryCode()).toBe('AU');
  });

  it('gives up on a service that does not answer in time', async () => {
    server.context.faults.add({ path: PATHS.plain, delayMs: 2000 });
    await answer('json', 'CA');
    const started = Date.now();
    expect(await IpAddressUtil.getCountryCode()).toBe('CA');
    // The planted delay is 2000 ms and the limit 300 ms. Finishing under 1500 ms proves the slow
    // answer was abandoned, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(
      lines.some((line) => line.startsWith(`API call failed for ${server.url}/ip/plain/country`)),
    ).toBe(true);
  });

  it('returns the last service’s unsupported code when none is supported', async () => {
    await answer('plain', 'GB');
    server.context.faults.add({ path: PATHS.json, status: 500 });
    await answer('root', 'GB');
    expect(await IpAddressUtil.getCountryCode()).toBe('GB');
  });

  it('returns none when the last service times out after unsupported answers', async () => {
    await answer('plain', 'GB');
    await answer('json', 'FR');
    server.context.faults.add({ path: PATHS.root, delayMs: 2000 });
    // The earlier GB and FR are not kept as a fallback. An unsupported code is returned when it
    // comes from the last service, and here that one gave nothing.
    expect(await IpAddressUtil.getCountryCode()).toBeNull();
  });

  it('waits 5 s for each service by default', () => {
    expect(IP_SERVICE_TIMEOUT_MS).toBe(5000);
  });
});

describe('what the outside services receive', () => {
  let capture: http.Server;
  let base: string;
  let received: { path: string; headers: IncomingHttpHeaders }[];
  let bodies: Partial<Record<string, string>>;

  beforeAll(async () => {
    capture = http.createServer((request, response) => {
      received.push({ path: request.url ?? '', headers: request.headers });
      response.writeHead(200, { 'content-type': 'text/plain' });
      // The default "{}" is neither a country code nor an object with a country, so the lookup
      // moves on to the next service.
      response.end(bodies[request.url ?? ''] ?? '{}');
    });
    await new Promise<void>((resolve) => capture.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(capture.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => capture.close(() => resolve())));
  beforeEach(() => {
    received = [];
    bodies = {};
    // Runs after the outer beforeEach, which had pointed the settings at the local server, and so
    // takes precedence.
    pointAt(base);
  });

  it('asks only the first service when it answers "SG" and a line break', async () => {
    bodies = { '/ip/plain/country': 'SG\n' };
    expect(await IpAddressUtil.getCountryCode()).toBe('SG');
    expect(received.map((r) => r.path)).toEqual(['/ip/plain/country']);
  });

  it('asks the three in order, and sends no credential to any of them', async () => {
    bodies = { '/ip/root/': '{"country":"US"}' };
    expect(await IpAddressUtil.getCountryCode()).toBe('US');
    expect(received.map((r) => r.path)).toEqual([
      '/ip/plain/country',
      '/ip/json/json',
      '/ip/root/',
    ]);
    // Node lower-cases incoming header names, so this one key covers any spelling.
    expect(received.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('sends no credential to the geocoding and places services', async () => {
    const client = createOutsideServicesClient(5000);
    await client.get(`${base}/geocode/maps/api/geocode/json`, { params: { latlng: '1.3,103.8' } });
    await client.post(`${base}/places/v1/places:autocomplete`, { input: 'Tamp' });
    expect(received).toHaveLength(2);
    expect(received.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});
