/*
 * Checks how share information reads when keys are missing or num arrives in an unusual form.
 */
import { ShareInfoModal } from '../../module/common_module/modal/share_info_modal';
import { decodeJson, type JsonObject } from './base/json_value';
import { shareInfoModalFromJson } from './share_info_modal_helper';

const read = (text: string) => shareInfoModalFromJson(new ShareInfoModal(), decodeJson(text) as JsonObject);

describe('share information', () => {
  test('keys the answer leaves out read as empty texts and 0', () => {
    // The record is spread into a plain object below because toStrictEqual also compares types and
    // would reject a class instance against a literal.
    const s = read('{"cn": "x"}');
    expect({ ...s }).toStrictEqual({
      displayDrawingUrl: '',
      shortDrawingUrl: '',
      num: 0,
      startDate: '',
      shareUrl: '',
      cn: 'x',
      en: '',
    });
  });

  // null gives 0, but text that is no number gives null, and 3.7 is cut to 3, not rounded to 4.
  test.each([
    ['{"num": "12"}', 12],
    ['{"num": null}', 0],
    ['{"num": "twelve"}', null],
    ['{"num": 3.7}', 3],
  ])('%s gives num %p', (text, num) => {
    expect(read(text).num).toBe(num);
  });
});
