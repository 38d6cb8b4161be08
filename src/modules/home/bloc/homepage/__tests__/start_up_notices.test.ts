/*
 * Checks how StartUpNotices queues what it shows. `begin` names the slots whose jobs are running,
 * `show` hands in a notice and `settle` marks a job as done; a notice opens once no earlier slot
 * is pending and no other notice is open.
 */
import { NoticeSlot, StartUpNotices } from '../start_up_notices';

/** A notice that stays open until the test closes it. */
function notice(name: string, log: string[]) {
  // Assigned inside the promise executor, which runs synchronously, hence before it can be called.
  let close!: () => void;
  const closed = new Promise<void>((resolve) => (close = resolve));
  return {
    open: () => {
      log.push(`open ${name}`);
      return closed.then(() => log.push(`close ${name}`));
    },
    close: () => close(),
  };
}

/**
 * A timer turn runs after the promise callbacks already queued, so chained steps have finished by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartUpNotices', () => {
  it("shows the notices one at a time in their slots' order, whatever order they arrive in", async () => {
    const notices = new StartUpNotices();
    const log: string[] = [];
    notices.begin([NoticeSlot.mailingList, NoticeSlot.agreements, NoticeSlot.whatsNew]);
    const tip = notice('tip', log);
    const whatsNew = notice('whatsNew', log);
    const mailing = notice('mailing', log);

    // The Home tip and the release notes arrive first, the mailing-list ask last.
    void notices.show(NoticeSlot.homeTip, tip.open);
    void notices.show(NoticeSlot.whatsNew, whatsNew.open);
    notices.settle(NoticeSlot.whatsNew);
    notices.settle(NoticeSlot.agreements);
    await flush();
    // Both later slots are settled, yet nothing opens because the mailing-list slot is still
    // pending.
    expect(log).toEqual([]);

    void notices.show(NoticeSlot.mailingList, mailing.open);
    notices.settle(NoticeSlot.mailingList);
    await flush();
    expect(log).toEqual(['open mailing']);

    mailing.close();
    await flush();
    // The agreements slot settled without a notice, so it is passed over.
    expect(log).toEqual(['open mailing', 'close mailing', 'open whatsNew']);
    whatsNew.close();
    await flush();
    expect(log.slice(-2)).toEqual(['close whatsNew', 'open tip']);
    tip.close();
    await flush();
    expect(log.at(-1)).toBe('close tip');
  });

  it('shows at once when nothing runs before it, and a failed notice lets the next one go', async () => {
    const notices = new StartUpNotices();
    const log: string[] = [];
    const first = notice('first', log);
    void notices.show(NoticeSlot.whatsNew, first.open);
    // Checked without a flush: the notice opens within the call itself.
    expect(log).toEqual(['open first']);

    void notices.show(NoticeSlot.hireConfirmations, () => Promise.reject(new Error('no dialog')));
    // Has to wait for the open notice although `begin` was not called.
    void notices.show(NoticeSlot.homeTip, () => log.push('tip'));
    first.close();
    await flush();
    expect(log).toEqual(['open first', 'close first', 'tip']);
  });
});
