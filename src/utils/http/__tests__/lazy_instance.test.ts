/*
 * Checks that the proxy builds its object on first use and only once, with reads, writes, calls
 * and spies all reaching that one object.
 */
import { lazyInstance } from '../lazy_instance';

function makeCounted() {
  let made = 0;
  const make = () => {
    made++;
    const callable = Object.assign((x: number) => x * 2, {
      count: 1,
      bump(this: { count: number }) {
        return ++this.count;
      },
    });
    return callable;
  };
  return { make, made: () => made };
}

describe('an object made on first use', () => {
  it('is not made until it is used, then once, whatever is done with it', () => {
    const { make, made } = makeCounted();
    const lazy = lazyInstance(make);
    expect(made()).toBe(0);
    expect(lazy.count).toBe(1);
    // `this` is the proxy here, so `++this.count` reads 1 and writes 2 through its traps.
    expect(lazy.bump()).toBe(2);
    lazy.count = 10;
    expect(lazy.count).toBe(10);
    expect(lazy(4)).toBe(8);
    expect('bump' in lazy).toBe(true);
    // A function's own `length` and `name` are not enumerable, so just the two added members
    // appear.
    expect(Object.keys(lazy)).toEqual(['count', 'bump']);
    expect(made()).toBe(1);
  });

  it('takes a spy on a method like the object itself would', () => {
    const { make } = makeCounted();
    const lazy = lazyInstance(make);
    const spy = jest.spyOn(lazy, 'bump').mockReturnValue(99);
    expect(lazy.bump()).toBe(99);
    spy.mockRestore();
    expect(lazy.bump()).toBe(2);
  });
});
