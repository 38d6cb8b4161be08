/*
 * Checks that classes built with `fieldsRecord` and extended with `moreFields` take their fields
 * from one constructor argument and keep their getters, methods and inheritance.
 */
import { fieldsRecord, moreFields } from '../fields_record';

interface PointFields {
  readonly x: number;
  readonly y: number;
}

class Point extends fieldsRecord<PointFields>() {
  get sum(): number {
    return this.x + this.y;
  }
}

interface NamedPointFields extends PointFields {
  readonly name: string;
}

/**
 * Passing Point as the base keeps `sum` available to `label`, as 1 + 2 gives 'a (3)'.
 */
class NamedPoint extends moreFields<NamedPointFields>()(Point) {
  label(): string {
    return `${this.name} (${this.sum})`;
  }
}

describe('fieldsRecord and moreFields', () => {
  it('copy the given fields onto the instance, keeping the class and its base', () => {
    const named = new NamedPoint({ x: 1, y: 2, name: 'a' });
    expect(named).toBeInstanceOf(NamedPoint);
    expect(named).toBeInstanceOf(Point);
    // Spreading copies own properties only, so this shows that the fields sit on the instance and
    // `sum` does not.
    expect({ ...named }).toEqual({ x: 1, y: 2, name: 'a' });
    expect(named.label()).toBe('a (3)');
    expect(new Point({ x: 4, y: 5 }).sum).toBe(9);
  });
});
