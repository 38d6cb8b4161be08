import { KeyValueStorage, type KeyValueContainer } from '@/platform/storage';

/**
 * The device's memory, per account, of the once-only notices it acknowledged: the first-visit
 * tips, the release notes of a version and the mailing-list ask. Log-out erases the device's
 * containers, so the next account starts from nothing; this container is left alone, so the
 * same account signing in again is not offered them a second time.
 */
export const SEEN_NOTICES_CONTAINER = 'seenNotices';

/** The default container's keys of those notices (the tips, the release notes, the ask). */
const NOTICE_KEYS = ['topSheetsShown', 'whatsNew', 'sendInBlue'] as const;

type Remembered = Partial<Record<(typeof NOTICE_KEYS)[number], unknown>>;

function containers(): { device: KeyValueContainer; seen: KeyValueContainer } | null {
  if (!KeyValueStorage.isOpen() || !KeyValueStorage.isOpen(SEEN_NOTICES_CONTAINER)) return null;
  return {
    device: KeyValueStorage.container(),
    seen: KeyValueStorage.container(SEEN_NOTICES_CONTAINER),
  };
}

/** Keeps what `uid` acknowledged on this device, before log-out erases it. */
export async function rememberSeenNotices(uid: string): Promise<void> {
  const open = containers();
  if (!open || uid === '') return;
  const remembered: Remembered = {};
  for (const key of NOTICE_KEYS) {
    if (open.device.hasData(key)) remembered[key] = open.device.read(key);
  }
  await open.seen.write(uid, remembered);
}

/** Brings back what `uid` acknowledged here before, where the device holds nothing newer. */
export function restoreSeenNotices(uid: string): void {
  const open = containers();
  if (!open || uid === '') return;
  const remembered = open.seen.read<Remembered>(uid);
  if (remembered === null || typeof remembered !== 'object') return;
  for (const key of NOTICE_KEYS) {
    if (key in remembered && !open.device.hasData(key))
      void open.device.write(key, remembered[key]).catch(() => undefined);
  }
}

/** Forgets `uid` (its account was deleted). */
export async function forgetSeenNotices(uid: string): Promise<void> {
  const open = containers();
  if (!open || uid === '') return;
  await open.seen.remove(uid);
}
