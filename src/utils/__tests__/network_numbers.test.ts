/*
 * Checks that loosely typed values from the network become numbers, with 0 standing in for
 * whatever cannot be converted.
 */
import { convertNetworkObjectToDouble, convertNetworkObjectToInt } from '../network_numbers';

describe('convertNetworkObjectToInt', () => {
  // Numbers are cut towards zero, so -7.9 gives -7, but text must be a whole number: "4.2" gives
  // 0, not 4.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    ['4.2', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%p gives %p', (value, expected) => {
    expect(convertNetworkObjectToInt(value)).toBe(expected);
  });
});

describe('convertNetworkObjectToDouble', () => {
  it.each([
    ['4.2', 4.2],
    [3, 3],
    [2.5, 2.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['not a number', 0],
    ['', 0],
    [null, 0],
    [false, 0],
    [[1], 0],
  ])('%p gives %p', (value, expected) => {
    expect(convertNetworkObjectToDouble(value)).toBe(expected);
  });
});
