/*
 * Checks two things: the registry that holds controllers by class and optional tag, and the
 * observable values that components follow. A controller gets onInit when put and onClose when
 * deleted or reset, and the tests read that sequence from a recorded list. An Observable tells its
 * subscribers of a change of value or an explicit refresh, and useObservable turns both into
 * renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ControllerRegistry, Observable, useObservable, type Controller } from '../registry';

/**
 * Records its lifecycle calls in order, so a test can check how often and in what sequence they
 * came.
 */
class UpdateController implements Controller {
  readonly calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onClose() {
    this.calls.push('close');
  }
}

class BetaUpdateController extends UpdateController {}

class MaintenanceController {}

let registry: ControllerRegistry;

beforeEach(() => {
  registry = new ControllerRegistry();
});

describe('ControllerRegistry', () => {
  test('put runs onInit once; a second put of the type returns the one held', () => {
    const first = registry.put(new UpdateController());
    const second = new UpdateController();
    expect(registry.put(second)).toBe(first);
    expect(first.calls).toEqual(['init']);
    // The rejected newcomer was never initialized, so it needs no closing either.
    expect(second.calls).toEqual([]);
    expect(registry.find(UpdateController)).toBe(first);
  });

  test('delete runs onClose; a later put registers the new controller', () => {
    const first = registry.put(new UpdateController());
    expect(registry.delete(UpdateController)).toBe(true);
    expect(first.calls).toEqual(['init', 'close']);
    expect(registry.isRegistered(UpdateController)).toBe(false);
    // Nothing is held any more, so the result is false and onClose does not run again.
    expect(registry.delete(UpdateController)).toBe(false);
    const next = registry.put(new UpdateController());
    expect(next).not.toBe(first);
    expect(registry.find(UpdateController)).toBe(next);
  });

  test('tags keep separate controllers of one type', () => {
    const plain = registry.put(new UpdateController());
    const tagged = registry.put(new UpdateController(), { tag: 'beta' });
    expect(tagged).not.toBe(plain);
    expect(registry.find(UpdateController, 'beta')).toBe(tagged);
    // Deleting with a tag must leave the untagged controller of the same type in place.
    registry.delete(UpdateController, 'beta');
    expect(registry.find(UpdateController)).toBe(plain);
    expect(() => registry.find(UpdateController, 'beta')).toThrow(
      'UpdateController (tag "beta") was not found in the controller registry',
    );
  });

  test('find throws for an absent type and finds a subclass put in its place', () => {
    expect(() => registry.find(MaintenanceController)).toThrow(
      'MaintenanceController was not found in the controller registry; put it first',
    );
    const beta = registry.put(new BetaUpdateController());
    // Lookup by the base class finds the subclass instance, and deleting by the base class removes
    // that same entry.
    expect(registry.find(UpdateController)).toBe(beta);
    expect(registry.delete(UpdateController)).toBe(true);
    expect(registry.isRegistered(BetaUpdateController)).toBe(false);
  });

  test('a controller whose onInit throws is not kept', () => {
    class Broken {
      onInit() {
        throw new Error('init failed');
      }
    }
    expect(() => registry.put(new Broken())).toThrow('init failed');
    // After a failed onInit the type stays free, so a later put is not handed a half-started
    // controller.
    expect(registry.isRegistered(Broken)).toBe(false);
  });

  test('reset closes every controller', () => {
    const a = registry.put(new UpdateController());
    const b = registry.put(new UpdateController(), { tag: 'x' });
    registry.reset();
    expect([a.calls, b.calls]).toEqual([
      ['init', 'close'],
      ['init', 'close'],
    ]);
    expect(registry.isRegistered(UpdateController)).toBe(false);
  });
});

describe('Observable', () => {
  test('tells subscribers of each change, and on refresh, but not of the same value', () => {
    const flag = new Observable(false);
    const seen: boolean[] = [];
    const stop = flag.subscribe((v) => seen.push(v));
    // Assigning the value already held is silent. The change to true and the refresh then give the
    // two entries in seen.
    flag.value = false;
    flag.value = true;
    flag.refresh();
    stop();
    // The subscriber has left, so this is not heard, but the value itself still changes.
    flag.value = false;
    expect(seen).toEqual([true, true]);
    expect(flag.value).toBe(false);
  });

  test('useObservable rebuilds on change and on refresh', () => {
    const list = new Observable<string[]>([]);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useObservable(list);
    });
    act(() => {
      list.value = ['a'];
    });
    expect(result.current).toEqual(['a']);
    act(() => {
      // Pushing alters the array in place and its identity stays the same, so only refresh makes
      // the hook render again.
      list.value.push('b');
      list.refresh();
    });
    expect(result.current).toEqual(['a', 'b']);
    act(() => {
      // Assigning the same array renders nothing. The three renders are the mount, the new list
      // and the refresh.
      list.value = list.value;
    });
    expect(renders).toBe(3);
  });
});
