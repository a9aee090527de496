/*
 * Checks how the answer to an update check is read: flags are strict, an absent flag stays unset,
 * and a numeric version keeps its written form.
 */
import { VersionCheckModal } from '../../module/home_module/modal/version_check_modal';
import { JsonConversionError } from './base/json_field';
import { decodeJson, type JsonObject } from './base/json_value';
import { versionCheckModalFromJson } from './version_check_modal_helper';

const read = (text: string) => versionCheckModalFromJson(new VersionCheckModal(), decodeJson(text) as JsonObject);

describe('update check result', () => {
  // Text and numbers are not turned into flags, so a malformed answer raises an error instead of
  // deciding the update.
  test.each([['{"isUpdate": "true"}'], ['{"isUpdate": 1}'], ['{"forceUpdate": "false"}']])('%s fails to read', (text) => {
    expect(() => read(text)).toThrow(JsonConversionError);
  });

  test('an update without "forceUpdate" leaves it unset (a dialog with a cancel button)', () => {
    const v = read('{"isUpdate": true, "latestVersion": "2.0.1", "apkUrl": "https://d/app.apk", "upgradePoint": "修复若干问题"}');
    expect(v.isUpdate).toBe(true);
    // Null is distinct from false, so callers must treat both as not forced.
    expect(v.forceUpdate).toBeNull();
    expect(v.upgradePoint).toBe('修复若干问题');
  });

  // Ordinary number parsing would turn 2.0 into 2 and lose the ".0".
  test('a version given as a number reads as its text', () => {
    expect(read('{"latestVersion": 2.0}').latestVersion).toBe('2.0');
  });
});
