/**
 * The soak run's backend state: the demo data plus simulated users, half of
 * them Singapore citizens and half Singapore heroes ready to make offers,
 * all with the demo password.
 */
import { buildSeed, DEMO_PASSWORD, DEMO_UIDS, type Seed } from '../seed';

export interface SoakUser {
  uid: string;
  email: string;
  role: 'citizen' | 'hero';
}

/** A 28-character id, as the identity provider's. */
const soakUid = (role: string, n: number) => {
  const prefix = `soak${role}`;
  return `${prefix}${String(n).padStart(28 - prefix.length, '0')}`;
};

export function soakUsers(count: number): SoakUser[] {
  return Array.from({ length: count }, (_, i) => {
    const role = i % 2 === 0 ? 'citizen' : 'hero';
    return { uid: soakUid(role, i), email: `soak.${role}.${i}@example.com`, role };
  });
}

export function soakSeed(count: number): Seed {
  const seed = buildSeed();
  const users = soakUsers(count);
  const template = {
    citizen: DEMO_UIDS.alice,
    // Ivy is ready to offer: a profile photo and a verified mobile number.
    hero: DEMO_UIDS.ivy,
  };
  const pick = <T extends { userID?: string; idUser?: string; uid?: string }>(
    rows: T[],
    uid: string,
  ) => rows.find((r) => (r.userID ?? r.idUser ?? r.uid) === uid)!;
  for (const [i, user] of users.entries()) {
    const from = template[user.role];
    const account = seed.accounts.find((a) => a.uid === from)!;
    seed.accounts.push({
      ...account,
      uid: user.uid,
      email: user.email,
      password: DEMO_PASSWORD,
      phoneNumber: null,
      displayName: `Soak ${i}`,
    });
    const record = pick(seed.tables.users, from);
    seed.tables.users.push({
      ...record,
      idUser: user.uid,
      email: user.email,
      firstName: 'Soak',
      lastName: `User${i}`,
      currentActive: user.role,
      status: 'active',
      blockedUsers: [],
      likedTaskel: [],
      warning_messages_typed: [],
      taskels_completed: 0,
      taskels_cancelled: 0,
    });
    seed.tables.privateInfo.push({
      ...pick(seed.tables.privateInfo, from),
      userID: user.uid,
      mobileNumber: '',
      customerID: `cus_soak_${i}`,
    });
    const verification = seed.tables.socialVerification.find((r) => r.userID === from);
    if (verification) seed.tables.socialVerification.push({ ...verification, userID: user.uid });
    seed.tables.paymentCustomers.push({
      customerId: `cus_soak_${i}`,
      uid: user.uid,
      email: user.email,
      name: `Soak${i}`,
      deleted: false,
    });
  }
  return seed;
}
