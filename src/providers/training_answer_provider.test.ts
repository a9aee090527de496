import { TrainingAnswerOptionEntity } from '../module/training_module/modal/training_answer_option_entity';
import { TrainingStartEntity } from '../module/training_module/modal/training_start_entity';
import { WordModal } from '../module/word_module/model/word_modal';
import { TrainingAnswerProvider } from './training_answer_provider';

function option(text: string, ok: number): TrainingAnswerOptionEntity {
  return Object.assign(new TrainingAnswerOptionEntity(), { text, ok });
}

function loaded(): { provider: TrainingAnswerProvider; word: WordModal; notified: () => number } {
  const provider = new TrainingAnswerProvider();
  const word = Object.assign(new WordModal(), { id: '7', name: 'apple' });
  provider.startEntity = Object.assign(new TrainingStartEntity(), { wordBegins: [word] });
  provider.isLoaded = true;
  let count = 0;
  provider.addListener(() => {
    count += 1;
  });
  return { provider, word, notified: () => count };
}

describe('the answer actions on the current word', () => {
  test.each([
    ['the right option', (p: TrainingAnswerProvider) => p.answerItemClickAction(option('苹果', 1)), { isAnswered: true, answerStatus: 2, answerOptionText: '苹果' }],
    ['a wrong option', (p: TrainingAnswerProvider) => p.answerItemClickAction(option('香蕉', 0)), { isAnswered: true, answerStatus: 1, answerOptionText: '香蕉' }],
    ['peeking', (p: TrainingAnswerProvider) => p.seeAnswerAction(), { isAnswered: true, answerStatus: 1, answerOptionText: '' }],
    ['showing the options', (p: TrainingAnswerProvider) => p.viewNowAction(), { isPrepare: false, isAnswered: false }],
  ])('%s', (_what, act, expected) => {
    const { provider, word, notified } = loaded();
    act(provider);
    expect(word).toMatchObject(expected);
    expect(notified()).toBe(1);
  });

  test('before a group is loaded there is no current word and nothing happens', () => {
    const provider = new TrainingAnswerProvider();
    expect(provider.currentWord).toBeNull();
    expect(() => provider.seeAnswerAction()).not.toThrow();
  });
});
