/**
 * A short soak run in the test command: 50 simulated users over HTTP and
 * sockets for 20 seconds against a backend of its own process. The long run
 * (10 minutes) is `npm run soak`.
 */
import { startSoakBackend, soakSummary, type SoakBackend } from '../soak/run';
import { soakUsers } from '../soak/seed';
import { runSoak, soakFailures } from '../soak/traffic';

const USERS = 50;
let backend: SoakBackend;

beforeAll(async () => {
  backend = await startSoakBackend(USERS);
}, 60_000);
afterAll(() => backend?.stop());

it('50 users: no errors, the flood cut off, memory flat and every cent accounted for', async () => {
  const report = await runSoak({
    url: backend.url,
    users: soakUsers(USERS),
    durationMs: 20_000,
    sampleEveryMs: 2_000,
  });
  process.stdout.write(`${soakSummary(report).join('\n')}\n`);
  const failures = soakFailures(report, 32 * 1024 * 1024);
  expect({ failures, summary: soakSummary(report) }).toMatchObject({ failures: [] });
  expect(report.hires).toBeGreaterThan(0);
}, 120_000);
