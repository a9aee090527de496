/*
 * Checks how members of a decoded answer are read as integers and as lists of objects, and that
 * another shape throws an error naming the place. Inputs are JSON text run through decodeJson,
 * because 5.0 and 5 are the same number once written as JavaScript literals, while integerAt must
 * tell them apart.
 */
import { decodeJson, type JsonObject } from '../generated/json/base/json_value';
import type { Envelope } from './request_util';
import { dataList, integerAt, listAt } from './service_answer';

const data = (text: string) => decodeJson(text) as JsonObject;

describe('integerAt', () => {
  it.each([
    ['a whole number', '{"n": 7}', 7],
    ['zero', '{"n": 0}', 0],
    ['a negative number', '{"n": -3}', -3],
  ])('reads %s', (_what, text, expected) => {
    expect(integerAt(data(text), 'n')).toBe(expected);
  });

  it.each([
    ['a real literal of a whole value', '{"n": 5.0}'],
    ['a fraction', '{"n": 1.5}'],
    ['a number past the safe range', '{"n": 9007199254740993}'],
    ['a text of digits', '{"n": "5"}'],
    ['null', '{"n": null}'],
    ['no member', '{}'],
  ])('refuses %s, naming the member', (_what, text) => {
    expect(() => integerAt(data(text), 'n')).toThrow('data.n is not an integer');
  });
});

describe('lists of objects', () => {
  const ids = (item: JsonObject) => item.id;

  it('makes each element of "data" or of a member, in order', () => {
    // dataList takes the whole envelope and looks up "data" itself; listAt takes the object
    // already found under "data", so its text has no such wrapper.
    expect(dataList(data('{"data": [{"id": 1}, {"id": 2}]}') as Envelope, ids)).toEqual([1, 2]);
    expect(listAt(data('{"rows": [{"id": 3}]}'), 'rows', ids)).toEqual([3]);
  });

  it.each([
    ['"data" that is no list', () => dataList(data('{"data": {"id": 1}}') as Envelope, ids), 'data is not a list'],
    ['an element of "data" that is no object', () => dataList(data('{"data": [{"id": 1}, 2]}') as Envelope, ids), 'an element of data is not an object'],
    ['a member that is no list', () => listAt(data('{"rows": "x"}'), 'rows', ids), 'data.rows is not a list'],
    ['an element of a member that is no object', () => listAt(data('{"rows": [null]}'), 'rows', ids), 'an element of data.rows is not an object'],
  ])('refuses %s, saying where', (_what, read, message) => {
    // read is passed uncalled, so that expect can catch what it throws.
    expect(read).toThrow(message);
  });
});
