/*
 * Checks how the remote feature switches are read over values that a new record already holds, and
 * how that record is written back. The text is decoded first and then read into a fresh record, so
 * a key that is absent or null leaves the built-in value standing. A shared projection picks out
 * five switches, which lets the tables state just what differs from the defaults. Later cases
 * cover replacement of the nested map, rejected types, the state left by a failed read and the
 * written key order.
 */
import { HotConfigEntity, HotConfigMap } from '../../module/common_module/modal/hot_config_entity';
import { JsonConversionError } from './base/json_field';
import { decodeJson, type JsonObject } from './base/json_value';
import { hotConfigEntityToJson } from './hot_config_entity_helper';

/** The start-up fetch: a new record, with the built-in switches, read from the answer. */
const read = (text: string) => new HotConfigEntity().fromJson(decodeJson(text) as JsonObject);

/**
 * Flattens the nested switch beside the top-level ones. A missing map and a map without a
 * LogOffUser value both come out as null here, so map identity needs its own test.
 */
const switches = (h: HotConfigEntity) => ({
  visitorMode: h.visitorMode,
  thirdPlatformLogin: h.thirdPlatformLogin,
  userAgreementAutoSelected: h.userAgreementAutoSelected,
  userAgreementSwitch: h.userAgreementSwitch,
  LogOffUser: h.map?.LogOffUser ?? null,
});

const BUILT_IN = {
  visitorMode: '1',
  thirdPlatformLogin: '1',
  userAgreementAutoSelected: '0',
  userAgreementSwitch: '1',
  LogOffUser: '0',
};

describe('feature switches', () => {
  // Null behaves differently by level: a null "map" keeps the built-in map with '0', while an
  // empty "map" gives LogOffUser null, since the new map does not inherit that '0'. The 1.0 row
  // expects '1.0', so the decoder must keep the number's original spelling.
  test.each([
    ['{}', {}],
    ['{"visitorMode": "0"}', { visitorMode: '0' }],
    ['{"visitorMode": null, "map": null}', {}],
    ['{"map": {}}', { LogOffUser: null }],
    ['{"map": {"LogOffUser": "1"}}', { LogOffUser: '1' }],
    ['{"map": {"LogOffUser": null}}', { LogOffUser: null }],
    ['{"thirdPlatformLogin": 1}', { thirdPlatformLogin: '1' }],
    ['{"thirdPlatformLogin": 1.0}', { thirdPlatformLogin: '1.0' }],
    ['{"userAgreementSwitch": "0", "userAgreementAutoSelected": "1"}', { userAgreementSwitch: '0', userAgreementAutoSelected: '1' }],
  ])('%s is read over the built-in values', (text, changed) => {
    expect(switches(read(text))).toEqual({ ...BUILT_IN, ...changed });
  });

  test('a "map" in the answer replaces the whole map', () => {
    const h = new HotConfigEntity();
    // Held from before the read to prove that the old map object is swapped out and not emptied in
    // place.
    const builtIn = h.map;
    h.fromJson({ map: {} });
    expect(h.map).not.toBe(builtIn);
    expect(h.map).toBeInstanceOf(HotConfigMap);
    expect(builtIn?.LogOffUser).toBe('0');
  });

  test('every new record has built-in values of its own', () => {
    const a = new HotConfigEntity();
    // If records shared one map object, this '1' would show up in the next new record.
    a.map!.LogOffUser = '1';
    a.visitorMode = '0';
    expect(switches(new HotConfigEntity())).toEqual(BUILT_IN);
  });

  test('the carried-only keys are kept', () => {
    const h = read('{"downloadUrl": "https://d", "enableAdvert": false, "higHlightStatus": 1, "userStatus": "2"}');
    expect([h.downloadUrl, h.enableAdvert, h.higHlightStatus, h.userStatus]).toEqual(['https://d', false, '1', '2']);
  });

  // Flags are strict where texts are lenient: 1 is refused for enableAdvert, though a text field
  // turns it into '1'.
  test.each([['{"map": "x"}'], ['{"map": []}'], ['{"enableAdvert": "true"}'], ['{"enableAdvert": 1}']])(
    '%s is rejected as a whole',
    (text) => {
      expect(() => read(text)).toThrow(JsonConversionError);
    },
  );

  test('keys before the failing one are already read (the fetch must drop the record)', () => {
    const h = new HotConfigEntity();
    expect(() => h.fromJson(decodeJson('{"visitorMode": "0", "downloadUrl": "u", "enableAdvert": "yes"}') as JsonObject)).toThrow(
      JsonConversionError,
    );
    // Keys are taken in declaration order, not in the order of the text. downloadUrl comes before
    // enableAdvert and is stored; visitorMode comes after it and keeps '1', although the text
    // lists it first.
    expect([h.downloadUrl, h.visitorMode]).toEqual(['u', '1']);
  });

  test('writes every key in declaration order with the built-in values', () => {
    expect(hotConfigEntityToJson(new HotConfigEntity())).toStrictEqual({
      downloadUrl: null,
      enableAdvert: null,
      flashScreenStatus: null,
      higHlightStatus: null,
      map: { LogOffUser: '0' },
      privacyPolicyUrl: null,
      thirdPlatformLogin: '1',
      userAgreementAutoSelected: '0',
      userAgreementPopup: null,
      userAgreementSwitch: '1',
      userAgreementUrl: null,
      userStatus: null,
      visitorMode: '1',
    });
    // The deep comparison above ignores key order, so the order is compared separately against the
    // class's own fields.
    expect(Object.keys(hotConfigEntityToJson(new HotConfigEntity()))).toEqual(Object.keys(new HotConfigEntity()));
  });
});
