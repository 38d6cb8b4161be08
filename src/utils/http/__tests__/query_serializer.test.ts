/*
 * Pins the exact query text for scalars, lists, null and undefined, including percent-encoding and
 * entry order, since the pairs follow the map's own order.
 */
import { serializeQuery } from '../query_serializer';

describe('serializeQuery', () => {
  it.each([
    [{ userID: 'abc' }, 'userID=abc'],
    [{ heroID: 'h1', status: 'final', offset: 0 }, 'heroID=h1&status=final&offset=0'],
    [{ status: 'completed,final' }, 'status=completed%2Cfinal'],
    [{ feedbackGiven: true, flag: false }, 'feedbackGiven=true&flag=false'],
    [{ ids: ['a', 'b', 'c'] }, 'ids=a&ids=b&ids=c'],
    [{ ids: [] }, ''],
    [{ bare: null, next: 'x' }, 'bare&next=x'],
    [{ skipped: undefined, kept: 1 }, 'kept=1'],
    [{ q: 'a b&c=d/é?#' }, 'q=a%20b%26c%3Dd%2F%C3%A9%3F%23'],
    [{ 'odd key': 'v' }, 'odd%20key=v'],
    [{ mixed: ['x', null, 2] }, 'mixed=x&mixed&mixed=2'],
  ])('%p gives %p', (params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });

  it('refuses a map as a query value', () => {
    // A map is neither a list nor a scalar, so `pair` throws instead of sending "[object Object]".
    expect(() => serializeQuery({ nested: { a: 1 } })).toThrow(TypeError);
  });
});
