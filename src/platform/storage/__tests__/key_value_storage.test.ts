/*
 * Checks the key-value containers through their public entry points, on AsyncStorage and on the
 * in-memory backend. The first group changes containers, then forgets the open ones and opens them
 * again, so that the second read can come only from the backend. The second group leans on the
 * in-memory backend, whose recorded calls, contents and queued failures show what reached the
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageBackend, KeyValueStorage, MemoryKeyValueBackend } from '..';

const names = ['default', 'socialverification', 'heroReferral'];

beforeEach(async () => {
  // Open containers live in a map of the module, and open() skips names already in it; without
  // this reset a test would get the previous test's container.
  KeyValueStorage.resetForTests();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

/** Forgets the open containers and opens them again, as a new start of the app would. */
async function restart(backend = new AsyncStorageBackend()) {
  // Only memory is dropped here. A new AsyncStorageBackend still finds the old entries because it
  // holds none itself; a MemoryKeyValueBackend owns its data, so the same instance must be passed
  // in.
  KeyValueStorage.resetForTests();
  await KeyValueStorage.open(names, backend);
}

describe('on the device store', () => {
  test.each<[string, unknown]>([
    ['a text', 'SG'],
    ['an empty text', ''],
    ['a number', 4.55],
    ['zero', 0],
    ['a truth value', false],
    ['null', null],
    ['a list', ['plumbing', 'moving']],
    ['a map', { code: 'ABC', used: 2, nested: { ok: true, list: [1, null] } }],
  ])('%s survives a restart', async (_, value) => {
    await KeyValueStorage.open(names, new AsyncStorageBackend());
    await KeyValueStorage.container().write('key', value);
    expect(KeyValueStorage.container().read('key')).toEqual(value);
    await restart();
    expect(KeyValueStorage.container().read('key')).toEqual(value);
  });

  test('containers are separate: erase clears only its own', async () => {
    await KeyValueStorage.open(names, new AsyncStorageBackend());
    const main = KeyValueStorage.container();
    const referral = KeyValueStorage.container('heroReferral');
    await main.write('whatsNew', true);
    await main.write('recentSearches', ['a']);
    await referral.write('whatsNew', 'kept');
    // Erasing removes the stored keys that start with "kv:default:", so "kv:heroReferral:whatsNew"
    // stays although both containers use the same key name.
    await main.erase();
    expect(main.getKeys()).toEqual([]);
    await restart();
    expect(KeyValueStorage.container().getKeys()).toEqual([]);
    expect(KeyValueStorage.container('heroReferral').read('whatsNew')).toBe('kept');
  });

  test('remove deletes one key for good', async () => {
    await KeyValueStorage.open(names, new AsyncStorageBackend());
    const box = KeyValueStorage.container();
    await box.write('a', 1);
    await box.write('b', 2);
    await box.remove('a');
    await restart();
    expect(KeyValueStorage.container().getKeys()).toEqual(['b']);
  });

  test.each([
    ['the device store', () => new AsyncStorageBackend()],
    ['the in-memory store', () => new MemoryKeyValueBackend()],
  ])('prototype-named keys are plain entries that survive a restart on %s', async (_, make) => {
    const backend = make();
    await KeyValueStorage.open(names, backend);
    const referrals = KeyValueStorage.container('heroReferral');
    // On an ordinary object, assigning a string to "__proto__" is silently ignored, so that entry
    // would be lost on reopening; records without a prototype keep it.
    for (const key of ['__proto__', 'constructor', 'prototype', 'toString']) {
      await referrals.write(key, `{"taskelID":"${key}"}`);
    }
    await restart(backend);
    const reopened = KeyValueStorage.container('heroReferral');
    expect(reopened.getKeys().sort()).toEqual([
      '__proto__',
      'constructor',
      'prototype',
      'toString',
    ]);
    expect(reopened.read('__proto__')).toBe('{"taskelID":"__proto__"}');
    // What the store read holds nothing it was not given.
    const stored = await backend.getAll('heroReferral');
    expect(Object.getPrototypeOf(stored)).toBeNull();
    expect(stored.hasOwnProperty).toBeUndefined();
    expect(Object.keys(await backend.getAll('default'))).toEqual([]);
  });

  test('a damaged stored entry reads as absent and does not stop the start', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Written past the backend, so the key carries the container prefix and the value is JSON
    // text, hence the inner quotes.
    await AsyncStorage.setItem('kv:default:good', '"yes"');
    await AsyncStorage.setItem('kv:default:bad', '{not json');
    await KeyValueStorage.open(names, new AsyncStorageBackend());
    expect(KeyValueStorage.container().read('good')).toBe('yes');
    expect(KeyValueStorage.container().hasData('bad')).toBe(false);
  });

  test('a failed device write rejects, and memory keeps the new value', async () => {
    await KeyValueStorage.open(names, new AsyncStorageBackend());
    const box = KeyValueStorage.container();
    // Leaves false on the device, the value the restart below must fall back to.
    await box.write('preferencesSet', false);
    // Fails one device write only. The container has already changed its memory by then, so true
    // is read until the restart brings back false.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(box.write('preferencesSet', true)).rejects.toThrow(
      'Could not save "preferencesSet" in storage container "default": disk full',
    );
    expect(box.read('preferencesSet')).toBe(true);
    await restart();
    expect(KeyValueStorage.container().read('preferencesSet')).toBe(false);
  });
});

describe('containers', () => {
  test('reading before opening throws a clear error', () => {
    expect(() => KeyValueStorage.container()).toThrow('Storage container "default" is not open');
    expect(KeyValueStorage.isOpen()).toBe(false);
  });

  test('reads are synchronous copies of what is stored', async () => {
    const backend = new MemoryKeyValueBackend({ default: { recentSearches: ['a'] } });
    await KeyValueStorage.open(['default'], backend);
    const box = KeyValueStorage.container();
    const list = box.read<string[]>('recentSearches')!;
    // Each read parses the stored text anew, so this push alters only the caller's list.
    list.push('b');
    expect(box.read('recentSearches')).toEqual(['a']);
    const date = new Date(Date.UTC(2024, 2, 5));
    // The promise can be ignored because memory changes before write returns. Month 2 is March,
    // and JSON turns the date into its ISO text.
    void box.write('when', { date });
    expect(box.read('when')).toEqual({ date: '2024-03-05T00:00:00.000Z' });
  });

  test('hasData, getKeys and a missing key', async () => {
    await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
    const box = KeyValueStorage.container();
    // Null is stored as an entry: getKeys lists it, while hasData answers false for it just as for
    // a missing key.
    void box.write('nothing', null);
    void box.write('something', 0);
    expect(box.read('absent')).toBeNull();
    expect([box.hasData('absent'), box.hasData('nothing'), box.hasData('something')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(box.getKeys()).toEqual(['nothing', 'something']);
  });

  // Two ways to fail: JSON.stringify returns undefined for the first two values and throws for the
  // big integer. Both reject before memory, listeners or the backend are touched.
  test.each<[string, unknown]>([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a big integer', BigInt(1)],
  ])('writing %s rejects and changes nothing', async (_, value) => {
    const backend = new MemoryKeyValueBackend({ default: { key: 'old' } });
    await KeyValueStorage.open(['default'], backend);
    const box = KeyValueStorage.container();
    await expect(box.write('key', value)).rejects.toThrow(
      'Cannot store "key" in storage container "default"',
    );
    expect(box.read('key')).toBe('old');
    expect(backend.contents('default')).toEqual({ key: 'old' });
  });

  test('device writes run in call order, even when one is slow', async () => {
    // Delays only the write of "a", so that later calls could overtake it if the container did not
    // queue them.
    class SlowFirstWrite extends MemoryKeyValueBackend {
      async setItem(container: string, key: string, value: unknown) {
        if (key === 'a') await new Promise((resolve) => setTimeout(resolve, 5));
        return super.setItem(container, key, value);
      }
    }
    const backend = new SlowFirstWrite();
    await KeyValueStorage.open(['default'], backend);
    const box = KeyValueStorage.container();
    // Started together without waiting. Queued, "a" lands, erase clears it and "b" follows,
    // leaving { b: 2 }; unqueued, "a" would land after the erase and survive.
    const done = [box.write('a', 1), box.erase(), box.write('b', 2)];
    await Promise.all(done);
    expect(backend.contents('default')).toEqual({ b: 2 });
  });

  test('a failed write does not block the ones after it', async () => {
    const backend = new MemoryKeyValueBackend();
    await KeyValueStorage.open(['default'], backend);
    const box = KeyValueStorage.container();
    // The failure is spent by the first setItem, that of "a". The queue continues from a caught
    // copy of that promise, so "b" still runs.
    backend.failNext(new Error('busy'), 'setItem');
    const failed = box.write('a', 1);
    const next = box.write('b', 2);
    await expect(failed).rejects.toThrow('busy');
    await next;
    expect(backend.contents('default')).toEqual({ b: 2 });
  });

  test('listenKey hears writes, removal and erase of its key only', async () => {
    await KeyValueStorage.open(['default'], new MemoryKeyValueBackend());
    const box = KeyValueStorage.container();
    const heard: unknown[] = [];
    const stop = box.listenKey('topSheetsShown', (v) => heard.push(v));
    void box.write('topSheetsShown', 1);
    void box.write('other', 1);
    // Writing an equal value still notifies, which gives the second 1 in the expected list.
    void box.write('topSheetsShown', 1);
    void box.remove('topSheetsShown');
    void box.write('topSheetsShown', ['x']);
    // The key holds ['x'] at this point, so erasing it is heard as null, like the removal before.
    void box.erase();
    stop();
    void box.write('topSheetsShown', 2);
    expect(heard).toEqual([1, 1, null, ['x'], null]);
  });

  test('opening fails as a whole when a container cannot be read', async () => {
    const backend = new MemoryKeyValueBackend();
    // Hits the first of the three reads. Containers are registered only after all reads succeed,
    // so the other two stay closed as well.
    backend.failNext(new Error('locked'), 'getAll');
    await expect(KeyValueStorage.open(names, backend)).rejects.toThrow('locked');
    expect(names.map((n) => KeyValueStorage.isOpen(n))).toEqual([false, false, false]);
    // The queued failure is used up, so the same backend now opens all three names.
    await KeyValueStorage.open(names, backend);
    expect(names.map((n) => KeyValueStorage.isOpen(n))).toEqual([true, true, true]);
  });

  test('opening an open container again keeps it as it is', async () => {
    const backend = new MemoryKeyValueBackend();
    await KeyValueStorage.open(['default'], backend);
    const box = KeyValueStorage.container();
    await KeyValueStorage.open(['default', 'heroReferral'], backend);
    expect(KeyValueStorage.container()).toBe(box);
    // "default" is read once: the second open asks the backend only for the name not yet open.
    expect(backend.calls).toEqual(['getAll default', 'getAll heroReferral']);
  });
});
