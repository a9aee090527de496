/*
 * Converts word cards between JSON and WordModal records, covering dictionary data, quiz state and
 * answer options. One field table drives both directions, and other records nest words through the
 * same class.
 */
import { WordModal, type WordPlaySlot } from '../../module/word_module/model/word_modal';
import { TrainingAnswerOptionEntity } from '../../module/training_module/modal/training_answer_option_entity';
import { defineSchema, F, readRecord, writeRecord, type FieldKind } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The play slot reads like any untyped value; a play action put there by a button is written
 * back unchanged (the encoder leaves function values out of the text).
 */
const playSlot = F.any as FieldKind<WordPlaySlot>;

/**
 * id is text so that long ids keep their digits: 9007199254740993 would be rounded as a JavaScript
 * number. groupId is numeric instead, with "7" giving 7. Fields with an initial value keep it when
 * the key is absent or null, but groupId becomes null for unreadable text such as "x". Keys are
 * written in this order.
 */
const wordModalSchema = defineSchema<WordModal>('WordModal', {
  id: F.text,
  name: F.text,
  queryContent: F.text,
  cnTranslation: F.text,
  cnTranslationJson: F.text,
  saleStatus: F.flag,
  amPhoneticSymbols: F.text,
  enPhoneticSymbols: F.text,
  amPronunciationAudio: F.text,
  enPronunciationAudio: F.text,
  deleteFlag: F.flag,
  version: F.int,
  createBy: F.text,
  createUser: F.text,
  createTime: F.text,
  updateBy: F.text,
  updateUser: F.text,
  updateTime: F.text,
  isStrangeWord: F.flag,
  groupId: F.int64,
  isFinishStudyWord: F.flag,
  audioPlayController: playSlot,
  cnList: F.texts,
  title: F.text,
  options: F.records(() => TrainingAnswerOptionEntity),
  optionJson: F.text,
  trainMode: F.int,
  answerStatus: F.int,
  answerOptionText: F.text,
  isAnswered: F.flag,
  isPrepare: F.flag,
  isClicked: F.flag,
  isSaveStrange: F.flag,
});

export const wordModalFromJson = (data: WordModal, json: JsonObject) => readRecord(data, json, wordModalSchema);
export const wordModalToJson = (entity: WordModal) => writeRecord(entity, wordModalSchema);
