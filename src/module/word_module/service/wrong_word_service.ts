import { getOwn } from '../../../generated/json/base/json_value';
import { RequestUtil } from '../../../utils/request_util';
import { showToast } from '../../../utils/common_widget';
import { AnswerShapeError, dataObject, readAnswer, withOverlay } from '../../../utils/service_answer';
import type { WordModal } from '../model/word_modal';
import { readWordList } from './word_service';
import type { Int64 } from '../../../generated/json/base/int64';

/**
 * The requests of the wrong-word book: one page of a library's words answered wrong (or since
 * mastered), and the batch removal or move back of such words. Both run under the overlay.
 */

export interface WrongWordListResult {
  totalPage: number;
  isOnSale: boolean;
  total: number;
  records: WordModal[];
}

/** The one map of a removal or a move: the whole tab (operationType 1, no ids) or the listed words (0). */
export interface WrongWordOperation {
  groupType: 0;
  wordIds: string[];
  operationType: 0 | 1;
  thesaurusId: Int64;
}

function intOr(data: Record<string, unknown>, key: string, fallback: number): number {
  const value = getOwn(data as never, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new AnswerShapeError(`${key} is not an integer`);
  return value;
}

/** POST "/train/wrong-words": one page of wrong ("knowStatus" 0) or mastered (1) words. */
export async function requestWrongWordList(params: Record<string, unknown>): Promise<WrongWordListResult | null> {
  const envelope = await withOverlay(() => RequestUtil.post('/train/wrong-words', { params }));
  return readAnswer('错词列表', envelope, null, (e) => {
    const data = dataObject(e);
    const onSale = getOwn(data, 'isOnSale');
    return {
      totalPage: intOr(data, 'pages', 0),
      isOnSale: typeof onSale === 'boolean' ? onSale : true,
      total: intOr(data, 'total', 0),
      records: readWordList(getOwn(data, 'records')),
    };
  });
}

/**
 * DELETE "/train/wrong/remove" (isDelete) or POST "/train/wrong/move" (back from the mastered
 * words to the wrong words) with [params]: true, with "操作成功", only when "data" is true.
 */
export async function requestDeleteOrRemoveWrongWord(params: WrongWordOperation, isDelete: boolean): Promise<boolean> {
  const body = [params];
  const envelope = await withOverlay(() =>
    isDelete ? RequestUtil.delete('/train/wrong/remove', body) : RequestUtil.post('/train/wrong/move', { params: body }),
  );
  if (envelope === null || getOwn(envelope, 'data') !== true) return false;
  void showToast('操作成功');
  return true;
}
