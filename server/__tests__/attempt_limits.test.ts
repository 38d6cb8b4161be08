/**
 * Attempt limits slow an attacker down without locking the owner out: wrong
 * phone codes and wrong passwords from other clients never stop the owner's
 * own device, and a number or address under attack is slowed, not closed.
 * Clients are told apart by their address (127.0.0.x here).
 */
import http from 'node:http';

import { DEMO_PASSWORD } from '../seed';
import { setUpTestServer } from './helpers';

const t = setUpTestServer();
/** Alice's number. */
const NUMBER = '+6591234567';

const agents = new Map<string, http.Agent>();
afterAll(() => {
  for (const agent of agents.values()) agent.destroy();
});

/** Requests sent from one client address. */
function client(address: string) {
  let agent = agents.get(address);
  if (!agent) {
    agent = new http.Agent({ localAddress: address });
    agents.set(address, agent);
  }
  const httpAgent = agent;
  return (url: string, data: unknown) => t.request({ method: 'POST', url, data, httpAgent });
}

const OWNER = client('127.0.0.1');
const ATTACKERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'].map(client);

const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('phone codes', () => {
  async function sendCode(from: ReturnType<typeof client>) {
    const sent = await from('/identity/phone/send-code', { phoneNumber: NUMBER });
    expect(sent.status).toBe(200);
    const { verificationId } = sent.data as { verificationId: string };
    return { verificationId, code: t.server.state.identity.latestPhoneCode(NUMBER)!.code };
  }

  it("another client's wrong codes hold that client only; the owner's right code gets through", async () => {
    const attacker = ATTACKERS[0];
    let wrong = 0;
    while (wrong < 10) {
      const { verificationId, code } = await sendCode(attacker);
      for (let i = 0; i < 5 && wrong < 10; i += 1, wrong += 1) {
        const res = await attacker('/identity/phone/sign-in', {
          verificationId,
          code: wrongCodeFor(code),
        });
        expect(res.data.error.code).toBe('auth/invalid-verification-code');
      }
    }
    // The attacker is held for this number, even with a fresh code of its own.
    const fresh = await sendCode(attacker);
    const held = await attacker('/identity/phone/sign-in', {
      verificationId: fresh.verificationId,
      code: fresh.code,
    });
    expect(held.status).toBe(429);

    // The owner's device asks for a code and enters it: at worst after a short delay, never locked.
    const own = await sendCode(OWNER);
    let signedIn = await OWNER('/identity/phone/sign-in', own);
    if (signedIn.status === 429) {
      await new Promise((resolve) => setTimeout(resolve, 2100));
      signedIn = await OWNER('/identity/phone/sign-in', own);
    }
    expect(signedIn.status).toBe(200);
  });

  it('a number past its codes for the hour still gets one after a short wait, not a lock', async () => {
    for (let i = 0; i < 10; i += 1) {
      await ATTACKERS[i % ATTACKERS.length]('/identity/phone/send-code', { phoneNumber: NUMBER });
    }
    const refused = await OWNER('/identity/phone/send-code', { phoneNumber: NUMBER });
    expect([refused.status, refused.data.error.message]).toEqual([
      429,
      expect.stringMatching(/Try again in \d+ seconds?/),
    ]);
  });
});

describe('passwords', () => {
  const signIn = (from: ReturnType<typeof client>, password: string) =>
    from('/identity/sign-in', { email: 'alice.tan@example.com', password });

  it("many clients guessing keep neither the owner's device nor a new one of theirs locked out", async () => {
    // The owner's phone has signed in before.
    expect((await signIn(OWNER, DEMO_PASSWORD)).status).toBe(200);
    let wrongTaken = 0;
    for (const attacker of ATTACKERS) {
      const answers: number[] = [];
      for (let i = 0; i < 6; i += 1) answers.push((await signIn(attacker, `Guess${i}!x`)).status);
      // Each attacking client is held after a few tries of its own.
      expect(answers.at(-1)).toBe(429);
      wrongTaken += answers.filter((status) => status === 400).length;
    }
    expect(wrongTaken).toBeLessThanOrEqual(20 + 3);
    expect((await signIn(OWNER, DEMO_PASSWORD)).status).toBe(200);
    // A device the owner never used still gets a few tries while the address is watched.
    const newPhone = client('127.0.0.9');
    expect((await signIn(newPhone, 'typo')).status).toBe(400);
    expect((await signIn(newPhone, DEMO_PASSWORD)).status).toBe(200);
  });

  it('a client unknown to a watched address gets only a few tries', async () => {
    for (const attacker of ATTACKERS) {
      for (let i = 0; i < 4; i += 1) await signIn(attacker, `Guess${i}!x`);
    }
    const stranger = client('127.0.0.10');
    const answers = [];
    for (let i = 0; i < 4; i += 1) answers.push((await signIn(stranger, `Other${i}!x`)).status);
    expect(answers).toEqual([400, 400, 400, 429]);
  });
});
