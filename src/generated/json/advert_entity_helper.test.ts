/*
 * Exercises the advert readers and writers on JSON text, from a full configuration to malformed
 * input. Text is decoded and read into a new AdvertEntity, then written through toJson or
 * encodeJson and compared. toJson finds its writer in the dispatch, which the test setup fills by
 * importing the converter table.
 */
import { AdvertAdvert, AdvertEntity } from '../../module/common_module/modal/advert_entity';
import { JsonConversionError } from './base/json_field';
import { decodeJson, encodeJson, type JsonObject } from './base/json_value';
import { advertEntityFromJson } from './advert_entity_helper';

const read = (text: string) => advertEntityFromJson(new AdvertEntity(), decodeJson(text) as JsonObject);

/**
 * The three adverts differ on purpose: one has every field, one mixes an explicit null with an
 * empty text, and one leaves three keys out and has a null jumpType.
 */
const CONFIG = `{"advert": [
  {"advertPictureUrl": "https://pic/1.png", "cnDescribe": "学而时习之", "enDescribe": "Learn and practise", "jumpSource": "https://web/a", "jumpType": 5},
  {"advertPictureUrl": "https://pic/2.png", "cnDescribe": null, "enDescribe": "", "jumpSource": "CoursePage", "jumpType": 2},
  {"advertPictureUrl": "https://pic/3.png", "jumpType": null}
], "advertExistSecond": 4, "enableAdvert": true}`;

describe('advert configuration', () => {
  test('written and read back gives the same adverts in the same order', () => {
    const a = read(CONFIG);
    expect(a.advert?.map((x) => x.advertPictureUrl)).toEqual(['https://pic/1.png', 'https://pic/2.png', 'https://pic/3.png']);
    // The list must hold real AdvertAdvert instances, not the plain objects that decoding gave.
    expect(a.advert?.every((x) => x instanceof AdvertAdvert)).toBe(true);
    const back = read(encodeJson(a));
    // toStrictEqual compares classes and unset fields too, so a nested advert that came back as a
    // plain object would fail.
    expect(back).toStrictEqual(a);
  });

  test('an advert with a null jumpType writes null and reads back unset', () => {
    const a = read(CONFIG);
    // This is the whole list; the advert under test is its element at index 2.
    const third = a.toJson().advert as JsonObject[];
    // Keys that the input left out are still written, as null, so the output has all five keys.
    expect(third[2]).toStrictEqual({
      advertPictureUrl: 'https://pic/3.png',
      cnDescribe: null,
      enDescribe: null,
      jumpSource: null,
      jumpType: null,
    });
    expect(read(encodeJson(a)).advert?.[2].jumpType).toBeNull();
  });

  test('{"advert": []} reads into an empty list', () => {
    // An empty list stays a list and is not turned into an unset field.
    expect(read('{"advert": []}').advert).toEqual([]);
  });

  // Each case has one value of the wrong kind: an object or a text for the list, a null or a
  // number as an element, a text for a flag, and a flag for an integer inside a nested advert.
  // None may be coerced or skipped, even when a good element comes first.
  test.each([
    ['{"advert": {}}'],
    ['{"advert": "x"}'],
    ['{"advert": [null]}'],
    ['{"advert": [{}, 1]}'],
    ['{"enableAdvert": "true"}'],
    ['{"advert": [{"jumpType": true}]}'],
  ])('%s fails to read', (text) => {
    expect(() => read(text)).toThrow(JsonConversionError);
  });
});
