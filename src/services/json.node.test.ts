/*
 * Runs the JSON readers over rows of mixed inputs and compares the whole list of answers at once,
 * so a row fixes both what its reader accepts and what it turns into null or false.
 */
import {
  displayText,
  isJsonMap,
  isTrue,
  listOf,
  listOfMaps,
  listOfTexts,
  numberOrNull,
  textOrNull,
} from './json';

const isNumber = (v: unknown): v is number => typeof v === 'number';

it.each([
  ['isTrue', isTrue, [true, 'true', 1, null], [true, false, false, false]],
  ['textOrNull', textOrNull, ['a', '', 1, null], ['a', '', null, null]],
  ['numberOrNull', numberOrNull, [1.5, '1', null, undefined], [1.5, null, null, null]],
  ['isJsonMap', isJsonMap, [{}, [], null, 'x'], [true, false, false, false]],
  ['listOfTexts', listOfTexts, [['a'], ['a', 1], 'a', null], [['a'], null, null, null]],
  ['listOfMaps', listOfMaps, [[{}], [{}, null], {}], [[{}], null, null]],
  [
    'listOf numbers',
    (v: unknown) => listOf(v, isNumber),
    [[1, 2], [1, '2'], 1],
    [[1, 2], null, null],
  ],
  ['displayText', displayText, ['a', 12, false, null, {}], ['a', '12', 'false', null, null]],
])('%s', (caseName, read, inputs, outputs) => {
  // The arrow hands the reader the value alone, without the index and array that map also passes.
  expect((inputs as unknown[]).map((v) => (read as (v: unknown) => unknown)(v))).toEqual(outputs);
});
