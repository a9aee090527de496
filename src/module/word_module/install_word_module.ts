import { newWordDetailMoreDataRequest } from './service/strange_word_service';
import { requestWrongWordList } from './service/wrong_word_service';
import { setWordBookPaging } from './word_detail/word_detail_page_model';

/** The word module's start-up: the word-detail pager pages the word books through their services. */
export function installWordModule(): void {
  setWordBookPaging({ newWordDetailMoreDataRequest, requestWrongWordList });
}
