/*
 * Maps the answer for a completed learning group to records and back: completion flags, an
 * optional sign-in part and an optional survey whose questions hold their possible answers. Each
 * of the five record classes has its own field table, shared by its reader and its writer. A
 * reader fills the record passed to it and returns it, so values set by the constructor survive
 * when a key is absent or null. Parents name their child classes through functions, which puts off
 * the class lookup until a child is needed.
 */
import {
  LearnCompleteEntity,
  LearnCompleteReviewQuestions,
  LearnCompleteReviewQuestionsQuestions,
  LearnCompleteReviewQuestionsQuestionsAnswers,
  LearnCompleteSignIn,
} from '../../module/word_module/model/learn_complete_entity';
import { defineSchema, F, readRecord, writeRecord } from './base/json_field';
import type { JsonObject } from './base/json_value';

/**
 * The three flags accept JSON booleans; text such as "true" makes the read fail and is not
 * converted.
 */
const learnCompleteEntitySchema = defineSchema<LearnCompleteEntity>('LearnCompleteEntity', {
  isFirstSubmitReview: F.flag,
  isStudyFinishToday: F.flag,
  isTodaySignIn: F.flag,
  signIn: F.record(() => LearnCompleteSignIn),
  reviewQuestions: F.record(() => LearnCompleteReviewQuestions),
});
const learnCompleteSignInSchema = defineSchema<LearnCompleteSignIn>('LearnCompleteSignIn', {
  continuitySignInCount: F.int,
  encourageText: F.text,
  currentDaySignInDayNum: F.int,
});
/**
 * This table decides how the list of questions is built; each entry becomes a question record of
 * its own, with its own constructor values.
 */
const learnCompleteReviewQuestionsSchema = defineSchema<LearnCompleteReviewQuestions>('LearnCompleteReviewQuestions', {
  questions: F.records(() => LearnCompleteReviewQuestionsQuestions),
  title: F.text,
});
/**
 * selectAnswerIds holds picked answers and uses the list form of the 64-bit kind given to the
 * answer ids, so the two can be matched. Without that key in the answer, the question keeps the
 * empty list from its constructor.
 */
const learnCompleteReviewQuestionsQuestionsSchema = defineSchema<LearnCompleteReviewQuestionsQuestions>(
  'LearnCompleteReviewQuestionsQuestions',
  {
    answers: F.records(() => LearnCompleteReviewQuestionsQuestionsAnswers),
    question: F.text,
    questionId: F.int64,
    remark: F.text,
    type: F.int,
    selectAnswerIds: F.int64s,
  },
);
/**
 * The id is what a question's selectAnswerIds would refer to; the answer text is not a key.
 */
const learnCompleteReviewQuestionsQuestionsAnswersSchema = defineSchema<LearnCompleteReviewQuestionsQuestionsAnswers>(
  'LearnCompleteReviewQuestionsQuestionsAnswers',
  { answer: F.text, id: F.int64 },
);

/**
 * Fields are stored as they are converted, so a read that throws can leave this record partly
 * filled.
 */
export const learnCompleteEntityFromJson = (data: LearnCompleteEntity, json: JsonObject) =>
  readRecord(data, json, learnCompleteEntitySchema);
export const learnCompleteEntityToJson = (entity: LearnCompleteEntity) =>
  writeRecord(entity, learnCompleteEntitySchema);
export const learnCompleteSignInFromJson = (data: LearnCompleteSignIn, json: JsonObject) =>
  readRecord(data, json, learnCompleteSignInSchema);
export const learnCompleteSignInToJson = (entity: LearnCompleteSignIn) =>
  writeRecord(entity, learnCompleteSignInSchema);
export const learnCompleteReviewQuestionsFromJson = (data: LearnCompleteReviewQuestions, json: JsonObject) =>
  readRecord(data, json, learnCompleteReviewQuestionsSchema);
export const learnCompleteReviewQuestionsToJson = (entity: LearnCompleteReviewQuestions) =>
  writeRecord(entity, learnCompleteReviewQuestionsSchema);
export const learnCompleteReviewQuestionsQuestionsFromJson = (
  data: LearnCompleteReviewQuestionsQuestions,
  json: JsonObject,
) => readRecord(data, json, learnCompleteReviewQuestionsQuestionsSchema);
export const learnCompleteReviewQuestionsQuestionsToJson = (entity: LearnCompleteReviewQuestionsQuestions) =>
  writeRecord(entity, learnCompleteReviewQuestionsQuestionsSchema);
export const learnCompleteReviewQuestionsQuestionsAnswersFromJson = (
  data: LearnCompleteReviewQuestionsQuestionsAnswers,
  json: JsonObject,
) => readRecord(data, json, learnCompleteReviewQuestionsQuestionsAnswersSchema);
export const learnCompleteReviewQuestionsQuestionsAnswersToJson = (
  entity: LearnCompleteReviewQuestionsQuestionsAnswers,
) => writeRecord(entity, learnCompleteReviewQuestionsQuestionsAnswersSchema);
