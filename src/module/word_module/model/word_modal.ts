import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';
import type { JsonPrimitive } from '../../../generated/json/base/json_field';
import type { TrainingAnswerOptionEntity } from '../../training_module/modal/training_answer_option_entity';

/** The play action a pronunciation button leaves in a word's play slot. */
export type WordPlayAction = () => void;

/** The play slot holds the showing button's play action; a decoded JSON value is kept as it came. */
export type WordPlaySlot = WordPlayAction | JsonPrimitive;

/**
 * The one record of a word: every word list, word card and quiz item. Besides the server's
 * data it carries the card's state (edit-mode check mark, quiz flags) and a play slot.
 */
export class WordModal extends JsonConvert<WordModal> {
  /** A text here, although other records carry word ids as integers. */
  id: string | null = null;
  name: string | null = null;
  /** What the search page looks up when a suggestion is tapped. */
  queryContent: string | null = null;
  /** As sent, the JSON text of a list of {"type", "text"}; most services replace it by its plain form. */
  cnTranslation: string | null = null;
  cnTranslationJson: string | null = null;
  saleStatus: boolean | null = null;
  amPhoneticSymbols: string | null = null;
  enPhoneticSymbols: string | null = null;
  amPronunciationAudio: string | null = null;
  enPronunciationAudio: string | null = null;
  /** The check mark of the word lists' edit mode. */
  deleteFlag: boolean | null = false;
  version: number | null = null;
  createBy: string | null = null;
  createUser: string | null = null;
  createTime: string | null = null;
  updateBy: string | null = null;
  updateUser: string | null = null;
  updateTime: string | null = null;
  /** In the user's new-word book. */
  isStrangeWord: boolean | null = false;
  groupId: Int64 | null = 0;
  isFinishStudyWord: boolean | null = false;
  /** Set by the pronunciation button showing this word; not to be called once that button is gone. */
  audioPlayController: WordPlaySlot | null = null;
  /** The meaning lines shown on the cards. */
  cnList: string[] | null = null;
  /** The quiz question. */
  title: string | null = null;
  options: TrainingAnswerOptionEntity[] | null = null;
  optionJson: string | null = null;
  trainMode: number | null = null;
  /** 2: the chosen option was right; 1: wrong, or the answer was looked up. */
  answerStatus: number | null = null;
  answerOptionText: string | null = null;
  isAnswered: boolean | null = false;
  /** The answering screen shows the lead-in panel while this is true. */
  isPrepare: boolean | null = true;
  /** An option has been tapped; later taps are ignored. */
  isClicked: boolean | null = false;
  isSaveStrange: boolean | null = false;
}

/** "answerStatus" of a right answer. */
export const WORD_ANSWER_RIGHT = 2;
/** "answerStatus" of a wrong answer or a looked-up one. */
export const WORD_ANSWER_WRONG = 1;

/** Pronounces the word through its play slot; does nothing while no button has filled it. */
export function playWordAudio(word: WordModal): void {
  const slot = word.audioPlayController;
  if (typeof slot === 'function') slot();
}
