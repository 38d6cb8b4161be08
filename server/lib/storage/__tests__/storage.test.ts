/** The stored collections: what a unit writes, what a failed one undoes, and opening the file. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';
import BetterSqlite3 from 'better-sqlite3';
import Fastify from 'fastify';

import { fixedArrayHome } from '../collections';
import { installStorageHooks } from '../hooks';
import { DatabaseVersionError, migrate, MIGRATIONS, type Migration } from '../migrations';
import { Storage } from '../storage';
import { ReadOnlyViolation, type Access } from '../tracker';

/**
 * `n` admits a bigint so that tests can put a value into a row that a commit refuses, and `place`
 * is optional so that a test can delete it.
 */
type Row = { id: string; tags: string[]; place?: { city: string }; n?: number | bigint };

/**
 * Set afresh before each test. Every `open()` within one test uses the same `file`, which is how a
 * second store gets to read what the first one wrote.
 */
let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'taskel-storage-'));
  file = path.join(dir, 'taskel.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A store with one list, one map of objects and one set, as the backend registers them. */
function open(options: { checkReadOnly?: boolean } = {}) {
  const storage = new Storage({ file, ...options });
  // The array lives in a holder rather than in the list, so `replaceRows` can swap the whole
  // array: the list reads and assigns it through `get` and `set`.
  const holder: { rows: Row[] } = { rows: [] };
  const list = storage.list<Row>('rows', {
    get: () => holder.rows,
    set: (rows) => {
      holder.rows = rows;
    },
  });
  const logs = storage.list<{ line: string }>('logs', fixedArrayHome([]));
  // With `deep`, a change inside a stored value counts as a change of the map:
  // `accounts.get('u1')!.seen += 1` reaches the file without another `set`.
  const accounts = storage.map<{ name: string; seen: number }>('accounts', { deep: true });
  const ended = storage.set('ended');
  return {
    storage,
    // Asks for the view on each call, because what comes back depends on the unit running at that
    // moment: plain objects in a read-only one, watched ones otherwise. Tests therefore call it
    // inside the change.
    rows: () => list.view(),
    replaceRows: (rows: Row[]) => list.replace(rows),
    logs: logs.watchedArray(),
    accounts,
    ended,
    /** Runs `change` as one unit and commits it. */
    inUnit(change: () => void, access: Access = 'read-write') {
      // The order matters: changes belong to the unit only while `run` executes them, and `commit`
      // then writes them. When `change` throws, the error passes through and the commit is never
      // reached.
      const unit = storage.tracker.begin(access, 'test unit');
      storage.tracker.run(unit, change);
      storage.commit(unit);
    },
  };
}

type Store = ReturnType<typeof open>;

/**
 * A store already attached to a new file, with rows a, b, c and account u1 at `seen` 0. The state
 * is built before `attach`, since a new file is filled from what the collections hold at that
 * point.
 */
function seeded(): Store {
  const store = open();
  store.storage.replaceAll(() => {
    store.replaceRows([
      { id: 'a', tags: ['x'] },
      { id: 'b', tags: [], place: { city: 'Tampines' } },
      { id: 'c', tags: ['y', 'z'] },
    ]);
    store.accounts.set('u1', { name: 'Alice', seen: 0 });
  });
  store.storage.attach();
  return store;
}

/**
 * Closes the store and reads the file into a new one that starts out empty, so whatever the result
 * holds came from disk. The old store is finished after this; take any snapshot of it first.
 */
function reopened(store: Store): Store {
  store.storage.close();
  const again = open();
  expect(again.storage.attach()).toBe('opened');
  return again;
}

describe('a committed unit', () => {
  it.each<[string, (s: Store) => void]>([
    ['a field set', (s) => (s.rows()[1].n = 7)],
    ['a field deleted', (s) => delete s.rows()[1].place],
    ['a nested list grown', (s) => s.rows()[0].tags.push('w')],
    ['a nested object changed', (s) => (s.rows()[1].place!.city = 'Bedok')],
    ['a row added at the end', (s) => s.rows().push({ id: 'd', tags: [] })],
    ['a row added at the front', (s) => s.rows().unshift({ id: 'z', tags: [] })],
    ['a row added in the middle', (s) => s.rows().splice(1, 0, { id: 'm', tags: [] })],
    ['a row removed', (s) => s.rows().splice(1, 1)],
    ['the rows sorted', (s) => s.rows().sort((x, y) => (x.id < y.id ? 1 : -1))],
    [
      'the array replaced by a filtered one',
      (s) => s.replaceRows(s.rows().filter((r) => r.id !== 'a')),
    ],
    [
      'a row added, then changed through its own reference',
      (s) => {
        // The row is pushed as a plain object and then changed through that same reference, not
        // through a watched view. The file must still hold `tags: ['late']`, so an added row has
        // to be written as it stands at commit, not as it was when pushed.
        const row: Row = { id: 'e', tags: [] };
        s.rows().push(row);
        row.tags.push('late');
      },
    ],
    ['a map value changed in place', (s) => (s.accounts.get('u1')!.seen += 1)],
    [
      'a map entry added and one deleted',
      (s) => {
        s.accounts.set('u2', { name: 'Ben', seen: 1 });
        s.accounts.delete('u1');
      },
    ],
    [
      'a set grown and shrunk',
      (s) => {
        // s1 comes and goes within one unit, so only s2 may remain in the file.
        s.ended.add('s1');
        s.ended.add('s2');
        s.ended.delete('s1');
      },
    ],
    [
      'a log trimmed from the front',
      (s) => {
        // Pushes l0 to l4 and drops the first two in the same unit, which leaves l2, l3 and l4:
        // rows that were never on file are removed before the commit.
        for (let i = 0; i < 5; i++) s.logs.push({ line: `l${i}` });
        s.logs.splice(0, 2);
      },
    ],
  ])('is in the file as in memory: %s', (_name, change) => {
    const store = seeded();
    store.inUnit(() => change(store));
    // Taken after the commit and before `reopened`, which closes this store.
    const expected = store.storage.snapshot();
    expect(reopened(store).storage.snapshot()).toEqual(expected);
  });

  it('keeps the order through many insertions at the same place', () => {
    const store = seeded();
    // Each of the 80 units inserts right after a, pushing the earlier ones back: a, i79, i78 and
    // so on to i0, then b, c. The new row always goes between a and the latest insertion, so the
    // order kept on file must cope with the same gap being split again and again.
    for (let i = 0; i < 80; i++)
      store.inUnit(() => store.rows().splice(1, 0, { id: `i${i}`, tags: [] }));
    const expected = store.storage.snapshot();
    const again = reopened(store);
    expect(again.storage.snapshot()).toEqual(expected);
    expect(
      again
        .rows()
        .map((r) => r.id)
        .slice(0, 3),
    ).toEqual(['a', 'i79', 'i78']);
  });
});

describe('a failed unit', () => {
  it('is undone in memory, newest change first, and leaves the file as it was', () => {
    const store = seeded();
    const before = store.storage.snapshot();
    const unit = store.storage.tracker.begin('read-write', 'failing');
    store.storage.tracker.run(unit, () => {
      // Traced through: pushing gives a, b, c, new; the splice takes out b; the descending sort
      // leaves new, c, a. Index 1 is b's old place only once the sort has been undone, which is
      // why the undo has to run backwards.
      const rows = store.rows();
      rows[0].tags.push('gone');
      rows.push({ id: 'new', tags: [] });
      rows.splice(1, 1);
      rows.sort((x, y) => (x.id < y.id ? 1 : -1));
      store.accounts.get('u1')!.seen = 99;
      store.accounts.set('u3', { name: 'Chloe', seen: 0 });
      store.ended.add('x');
    });
    store.storage.rollback(unit);
    expect(store.storage.snapshot()).toEqual(before);
    // The unit was never committed, so the file must still match the seeded state too.
    expect(reopened(store).storage.snapshot()).toEqual(before);
  });

  it('writes nothing when one of its values cannot be stored, and can then be undone', () => {
    const store = seeded();
    const before = store.storage.snapshot();
    const unit = store.storage.tracker.begin('read-write', 'unstorable');
    store.storage.tracker.run(unit, () => {
      // A storable change comes first in the same unit, so the test would notice if it were
      // written before the BigInt on the next lines made the commit fail.
      store.rows()[0].n = 1;
      store.rows()[2].n = BigInt(1);
    });
    // A failed commit leaves the changes in memory; it is the rollback after it that takes both
    // values of `n` away.
    expect(() => store.storage.commit(unit)).toThrow(/BigInt/);
    store.storage.rollback(unit);
    expect(store.storage.snapshot()).toEqual(before);
    expect(reopened(store).storage.snapshot()).toEqual(before);
  });
});

describe('units of requests', () => {
  it('commits a request, keeps a refusal’s deliberate changes, undoes a server error', async () => {
    const store = seeded();
    const app = Fastify();
    installStorageHooks(app, store.storage, () => undefined);
    app.post('/ok', async () => {
      store.rows().push({ id: 'ok', tags: [] });
      return {};
    });
    app.post('/refused', async (_request, reply) => {
      store.accounts.get('u1')!.seen += 1; // an attempt counted
      return reply.code(400).send({ error: 'no' });
    });
    app.post('/broken', async () => {
      store.rows()[0].tags.push('half');
      // The wait makes the request span several turns before it fails, so its unit must still own
      // the tag pushed before the pause for the undo to remove it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('crashed half-way');
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // Sent one after another, each awaited. `validateStatus` accepts every status, otherwise axios
    // would reject on the 400 and the 500 and end the test early.
    for (const url of ['/ok', '/refused', '/broken'])
      await axios.post(`${address}${url}`, {}, { validateStatus: () => true });
    await app.close();
    const expected = store.storage.snapshot() as {
      rows: Row[];
      accounts: Record<string, { seen: number }>;
    };
    expect(expected.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'ok']);
    expect(expected.rows[0].tags).toEqual(['x']);
    // The refused request answered 400, yet its count went from 0 to 1 and stays: an error status
    // that the handler chose itself does not undo the unit.
    expect(expected.accounts.u1.seen).toBe(1);
    expect(reopened(store).storage.snapshot()).toEqual(expected);
  });

  it('writes changes made outside a request once the current job ends', async () => {
    const store = seeded();
    store.rows()[0].n = 5;
    // Yields once so that the pending write can run before `reopened` closes the store; no unit or
    // request is there to trigger it.
    await Promise.resolve();
    expect((reopened(store).storage.snapshot() as { rows: Row[] }).rows[0].n).toBe(5);
  });

  it('hands read-only units the plain objects, or refuses their writes when checking', () => {
    const plain = seeded();
    let row: Row | undefined;
    plain.inUnit(() => (row = plain.rows()[0]), 'read-only');
    const raw = (plain.storage.snapshot() as { rows: Row[] }).rows[0];
    // Equality by content would hold for a watched row as well; the identity check that follows is
    // what tells the two apart.
    expect(row).toEqual(raw);
    expect(plain.rows()[0]).not.toBe(row); // outside the unit, the row comes out watched
    plain.storage.close();

    // Opens the file that `plain` has just closed. The violation is thrown by the `set` itself,
    // inside `run`, and so comes out of `inUnit` before any commit.
    const checked = open({ checkReadOnly: true });
    checked.storage.attach();
    expect(() =>
      checked.inUnit(() => checked.accounts.set('u9', { name: 'Eve', seen: 0 }), 'read-only'),
    ).toThrow(ReadOnlyViolation);
    checked.storage.close();
  });
});

describe('units that end in the same turn', () => {
  /** Starts a unit making `change`, handed to the next group commit. */
  function ending(store: Store, label: string, change: () => void) {
    const unit = store.storage.tracker.begin('read-write', label);
    store.storage.tracker.run(unit, change);
    return { unit, written: store.storage.commitSoon(unit) };
  }

  it('are written in one transaction, and each answer waits for it', async () => {
    const store = seeded();
    // The spy still calls the real method, so the rows are truly written. It is installed after
    // `seeded()` so that transactions from filling the file are not counted.
    const transaction = jest.spyOn(BetterSqlite3.prototype, 'transaction');
    try {
      let settled = 0;
      const units = ['d', 'e', 'f'].map((id) =>
        ending(store, id, () => store.rows().push({ id, tags: [] })),
      );
      for (const { written } of units) void written.then(() => (settled += 1));
      await Promise.resolve();
      expect(settled).toBe(0); // nothing is answered before the group is on file
      await Promise.all(units.map(({ written }) => written));
      expect(transaction).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the prototype shared by every database in these tests, so it must come off
      // even when an expectation fails.
      transaction.mockRestore();
    }
    const expected = store.storage.snapshot() as { rows: Row[] };
    expect(expected.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(reopened(store).storage.snapshot()).toEqual(expected);
  });

  it('fail one by one: only the unit that cannot be stored is refused', async () => {
    const store = seeded();
    // The three units touch different data: a new row, account u1 and a field of row a. The bad
    // one can thus be undone after its neighbours are written without disturbing them.
    const good = ending(store, 'good', () => store.rows().push({ id: 'd', tags: [] }));
    const bad = ending(store, 'bad', () => (store.accounts.get('u1')!.seen = BigInt(1) as never));
    const later = ending(store, 'later', () => (store.rows()[0].n = 3));
    await expect(good.written).resolves.toBeUndefined();
    await expect(later.written).resolves.toBeUndefined();
    await expect(bad.written).rejects.toThrow(/BigInt/);
    // Until this call memory still holds the BigInt, as `commitSoon` only rejects. Afterwards
    // `seen` is 0 again, while row d and `n` = 3 on row a remain.
    store.storage.rollback(bad.unit);
    const expected = store.storage.snapshot() as {
      rows: Row[];
      accounts: Record<string, { seen: number }>;
    };
    expect(expected.rows.map((r) => [r.id, r.n])).toEqual([
      ['a', 3],
      ['b', undefined],
      ['c', undefined],
      ['d', undefined],
    ]);
    expect(expected.accounts.u1.seen).toBe(0);
    expect(reopened(store).storage.snapshot()).toEqual(expected);
  });

  it('of requests: concurrent writes all land, one that cannot be stored answers 500', async () => {
    const store = seeded();
    const app = Fastify();
    installStorageHooks(app, store.storage, () => undefined);
    app.post<{ Params: { id: string } }>('/rows/:id', async (request) => {
      store.rows().push({ id: request.params.id, tags: [] });
      return {};
    });
    app.post('/unstorable', async () => {
      store.rows()[0].n = BigInt(1) as never;
      return {};
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const post = (url: string) =>
      axios.post(`${address}${url}`, {}, { validateStatus: () => true });
    const ids = Array.from({ length: 12 }, (_, i) => `r${i}`);
    // Thirteen requests at once. `Promise.all` keeps the order of its input, so the 500 is
    // expected last whichever request finishes first.
    const answers = await Promise.all([
      ...ids.map((id) => post(`/rows/${id}`)),
      post('/unstorable'),
    ]);
    await app.close();
    expect(answers.map((a) => a.status)).toEqual([...ids.map(() => 200), 500]);
    const expected = store.storage.snapshot() as { rows: Row[] };
    // Separate connections: the requests may be handled in any order.
    expect(expected.rows.map((r) => r.id).sort()).toEqual(['a', 'b', 'c', ...ids].sort());
    // No rollback is called here: the hooks have undone the failed request's unit. Row a is still
    // first because the other requests only append.
    expect(expected.rows[0].n).toBeUndefined();
    expect(reopened(store).storage.snapshot()).toEqual(expected);
  });
});

describe('opening a file', () => {
  it('fills a new file from the state built, then opens it as it was; fresh starts over', () => {
    const first = seeded();
    first.inUnit(() => first.rows().push({ id: 'kept', tags: [] }));
    first.storage.close();
    const second = open();
    // State built before `attach` is only a seed: a file that already has contents wins, and this
    // row disappears.
    second.replaceRows([{ id: 'seed', tags: [] }]);
    expect(second.storage.attach()).toBe('opened');
    expect(second.rows().map((r) => r.id)).toEqual(['a', 'b', 'c', 'kept']);
    second.storage.close();
    const third = open();
    third.replaceRows([{ id: 'seed', tags: [] }]);
    // Passing true makes the built state win instead, so the four rows on file give way to the
    // seed.
    expect(third.storage.attach(true)).toBe('created');
    expect(third.rows().map((r) => r.id)).toEqual(['seed']);
    third.storage.close();
  });

  it('gives a collection the file never held (added to the backend since) its seed', () => {
    seeded().storage.close();
    // Registers and seeds the additional collection before `attach`, as the backend would at each
    // start. The same steps run twice, and only what the file holds differs.
    const withExtra = () => {
      const store = open();
      const extra = store.storage.map<string>('extra', { deep: false });
      extra.set('seeded', 'yes');
      return { store, extra };
    };
    const first = withExtra();
    expect(first.store.storage.attach()).toBe('opened');
    expect([...first.extra]).toEqual([['seeded', 'yes']]);
    expect(first.store.rows().map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // Removes the sole entry, so the file must tell a collection it holds empty from one it has
    // never held.
    first.store.inUnit(() => first.extra.delete('seeded'));
    first.store.storage.close();
    // Now the file holds it: its (empty) contents are opened, the seed is not brought back.
    const second = withExtra();
    second.store.storage.attach();
    expect([...second.extra]).toEqual([]);
    second.store.storage.close();
  });

  it('migrates an older file step by step and refuses a newer one', () => {
    const db = new BetterSqlite3(file);
    migrate(db, file);
    db.prepare("INSERT INTO facts (key, value) VALUES ('note', 'old')").run();
    // One version past the known migrations, so it stands for a step that only a later backend
    // has.
    const next: Migration = {
      version: MIGRATIONS.length + 1,
      summary: 'notes in capitals',
      up: (d) => d.exec("UPDATE facts SET value = upper(value) WHERE key = 'note'"),
    };
    // `migrate` returns the versions it applied. The earlier ones are already on file, so only the
    // new one runs, and a repeat finds nothing to do.
    expect(migrate(db, file, [...MIGRATIONS, next])).toEqual([next.version]);
    expect(migrate(db, file, [...MIGRATIONS, next])).toEqual([]);
    expect(db.prepare("SELECT value FROM facts WHERE key = 'note'").get()).toEqual({
      value: 'OLD',
    });
    db.close();
    // The file is now one version ahead of `MIGRATIONS`, and the constructor already refuses it,
    // before any `attach`.
    expect(() => new Storage({ file })).toThrow(DatabaseVersionError);
    // The 2 is `MIGRATIONS.length + 1` with a single migration, so this pattern has to change
    // whenever one is added.
    expect(() => new Storage({ file })).toThrow(/newer version of the backend \(schema 2/);
  });
});
