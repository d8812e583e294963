/*
 * Pins down, table by table, how loosely typed values become text, numbers, times and object
 * lists. The readers differ mainly in what they refuse, so the same input recurs with different
 * results: '12abc' is null for intIn but 12 for leadingInt. Several readers build on others, so a
 * change to jsonNumber also shows in the numberIn, wholeIn and wholeNumber tables.
 */
import {
  asObjects,
  clockTime,
  intIn,
  isBlank,
  isMissing,
  jsonNumber,
  leadingInt,
  minutesOfDay,
  numberIn,
  objectsIn,
  textFrom,
  wholeIn,
  wholeNumber,
} from './read';

describe('isMissing', () => {
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
  ])('%p: %p', (value, expected) => {
    expect(isMissing(value)).toBe(expected);
  });
});

// String([]) is '', so the last row holds only while textOf does not turn a list into text that
// way.
describe('isBlank', () => {
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
    [{}, false],
    [[], false],
  ])('%p: %p', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });
});

// Flags, objects and lists give '' rather than their String() form, so "true" or "[object Object]"
// does not come out as text.
describe('textFrom', () => {
  test.each([
    ['a text', 'صحيح البخاري', 'صحيح البخاري'],
    ['an empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a fraction', 2.5, '2.5'],
    ['zero', 0, '0'],
    ['not a number', NaN, ''],
    ['infinity', Infinity, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a flag', true, ''],
    ['an object', { page: 3 }, ''],
    ['a list', ['a'], ''],
  ])('%s gives %p', (_n, value, expected) => {
    expect(textFrom(value)).toBe(expected);
  });
});

describe('jsonNumber', () => {
  test.each<[unknown, number | null]>([
    [3, 3],
    [2.5, 2.5],
    [-0.5, -0.5],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['3', null],
    [true, null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (value, expected) => {
    expect(jsonNumber(value)).toBe(expected);
  });
});

// Number('   ') is 0, so blank text has to be caught before conversion. 'Infinity' does convert,
// and is then dropped by the finite check.
describe('numberIn', () => {
  test.each<[unknown, number | null]>([
    [12, 12],
    [2.96, 2.96],
    ['7.5', 7.5],
    [' 30 ', 30],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
    [Number.NaN, null],
    [true, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (value, expected) => {
    expect(numberIn(value)).toBe(expected);
  });
});

// Truncation, not rounding down: -3.9 gives -3, where Math.floor would give -4.
describe('wholeIn', () => {
  test.each<[unknown, number | null]>([
    [3, 3],
    [3.0, 3],
    [3.9, 3],
    [-3.9, -3],
    ['4', 4],
    ['59.9', 59],
    ['x', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (value, expected) => {
    expect(wholeIn(value)).toBe(expected);
  });
});

// The fallback covers only missing values. The text '7' gives null here, although wholeIn would
// read it as 7.
describe('wholeNumber', () => {
  test.each<[unknown, number, number | null]>([
    [undefined, 5, 5],
    [null, 5, 5],
    [0, 5, 0],
    [7.9, 5, 7],
    [-7.9, 5, -7],
    ['7', 5, null],
    [Number.NaN, 5, null],
    [true, 5, null],
    [{}, 5, null],
  ])('%p with fallback %p reads %p', (value, fallback, expected) => {
    expect(wholeNumber(value, fallback)).toBe(expected);
  });
});

// The pattern must match the whole text before parseInt runs; parseInt alone would read '8.5' as 8
// and '1e1' as 1.
describe('intIn', () => {
  test.each<[string, number | null]>([
    ['08', 8],
    [' 08 ', 8],
    ['+13', 13],
    ['-1', -1],
    ['75', 75],
    ['', null],
    ['8.5', null],
    ['1e1', null],
    ['12abc', null],
    ['ab', null],
  ])('%p reads %p', (text, expected) => {
    expect(intIn(text)).toBe(expected);
  });
});

describe('leadingInt', () => {
  test.each<[string, number | null]>([
    ['05', 5],
    [' 12', 12],
    ['12abc', 12],
    ['4.5', 4],
    ['-3', -3],
    ['', null],
    ['x5', null],
  ])('%p reads %p', (text, expected) => {
    expect(leadingInt(text)).toBe(expected);
  });
});

// Seconds are ignored, and the spaces in ' 8 : 5 ' pass because intIn trims each piece. The number
// 530 becomes the text "530", which has no colon and so gives null.
describe('clockTime', () => {
  test.each([
    ['05:41', { hours: 5, minutes: 41 }],
    ['17:05:30', { hours: 17, minutes: 5 }],
    [' 8 : 5 ', { hours: 8, minutes: 5 }],
    ['5', null],
    ['', null],
    ['ab:cd', null],
    ['12:3x', null],
    [null, null],
    [undefined, null],
    [530, null],
  ])('%p gives %p', (value, expected) => {
    expect(clockTime(value)).toEqual(expected);
  });
});

// Unlike clockTime, a bad piece counts as 0 and the other still counts: '5' is 5 * 60 + 0 = 300,
// and 'x:30' is 30.
describe('minutesOfDay', () => {
  test.each<[unknown, number]>([
    ['04:30', 270],
    ['12:05', 725],
    ['19:45:30', 1185],
    ['5', 300],
    ['x', 0],
    ['x:30', 30],
    ['', 0],
    [undefined, 0],
  ])('%p is %p minutes after midnight', (time, expected) => {
    expect(minutesOfDay(time)).toBe(expected);
  });
});

const listed = { id: 1 };

// The result keeps the list's length and positions, with {} standing in for each non-object. A
// nested list such as [1] is not taken as an object, nor is an object with index keys taken as a
// list.
describe('asObjects', () => {
  test.each<[unknown, object[]]>([
    [
      [listed, 'x', null, [1]],
      [listed, {}, {}, {}],
    ],
    [[], []],
    [null, []],
    [undefined, []],
    ['x', []],
    [{ 0: listed }, []],
  ])('%p gives %p', (value, expected) => {
    expect(asObjects(value)).toEqual(expected);
  });
});

// Same inputs as for asObjects, but non-objects are dropped, so four elements shrink to one and
// positions are not kept.
describe('objectsIn', () => {
  test.each<[unknown, object[]]>([
    [[listed, 'x', null, [1]], [listed]],
    [[], []],
    [null, []],
    [undefined, []],
    ['x', []],
    [{ 0: listed }, []],
  ])('%p gives %p', (value, expected) => {
    expect(objectsIn(value)).toEqual(expected);
  });
});
