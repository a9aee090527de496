import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { Int64 } from '../../../generated/json/base/int64';

/** The answer to finishing a group: the day's state, the daily sign-in and an optional survey. */
export class LearnCompleteEntity extends JsonConvert<LearnCompleteEntity> {
  /** With "reviewQuestions" present, the result page opens the survey sheet. */
  isFirstSubmitReview: boolean | null = null;
  /** The day's plan is done. */
  isStudyFinishToday: boolean | null = null;
  /** When the day is done and "signIn" is present, the sign-in dialog shows first. */
  isTodaySignIn: boolean | null = null;
  signIn: LearnCompleteSignIn | null = null;
  reviewQuestions: LearnCompleteReviewQuestions | null = null;
}

export class LearnCompleteSignIn extends JsonConvert<LearnCompleteSignIn> {
  /** Days in a row, between "已连续打卡" and "天". */
  continuitySignInCount: number | null = null;
  encourageText: string | null = null;
  /** Points today's sign-in earns ("开心果"). */
  currentDaySignInDayNum: number | null = null;
}

export class LearnCompleteReviewQuestions extends JsonConvert<LearnCompleteReviewQuestions> {
  /** The survey; only this list goes to the sheet. */
  questions: LearnCompleteReviewQuestionsQuestions[] | null = null;
  title: string | null = null;
}

/** One survey question. */
export class LearnCompleteReviewQuestionsQuestions extends JsonConvert<LearnCompleteReviewQuestionsQuestions> {
  answers: LearnCompleteReviewQuestionsQuestionsAnswers[] | null = null;
  question: string | null = null;
  questionId: Int64 | null = null;
  remark: string | null = null;
  /** 0: one choice only; anything else, unset included: several choices. */
  type: number | null = null;
  /** The user's picks (answer ids), sent back as "answerIds"; each question has its own list. */
  selectAnswerIds: (Int64 | null)[] | null = [];
}

/** One choice of a survey question. */
export class LearnCompleteReviewQuestionsQuestionsAnswers extends JsonConvert<LearnCompleteReviewQuestionsQuestionsAnswers> {
  answer: string | null = null;
  id: Int64 | null = null;
}

/** "type" of a question that takes one choice only. */
const QUESTION_TYPE_SINGLE = 0;

/** Whether the question takes several choices ("type" other than 0, unset included). */
export function isMultipleChoice(q: LearnCompleteReviewQuestionsQuestions): boolean {
  return q.type !== QUESTION_TYPE_SINGLE;
}
