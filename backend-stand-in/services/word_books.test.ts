import { setUpRequestTestKit, signInDemo } from '../../test_support/request_test_kit';
import { requestTrainedRemoveToUnTrained } from '../../src/module/training_module/service/training_service';
import { newWordDeleteRequest, newWordLibsRequest, newWordListRequest } from '../../src/module/word_module/service/strange_word_service';
import { requestTrainingWordList } from '../../src/module/word_module/service/word_service';
import { requestDeleteOrRemoveWrongWord, requestWrongWordList } from '../../src/module/word_module/service/wrong_word_service';

setUpRequestTestKit();

beforeEach(() => signInDemo());

/**
 * Asks for the first page of book 101's wrong tab (knowStatus 0) or mastered tab (1). The non-null
 * assertion makes a failed request break the test at the first use of the result.
 */
const wrongPage = async (knowStatus: number) => (await requestWrongWordList({ page: 1, size: 20, condition: { thesaurusId: 101, knowStatus, type: 0 } }))!;

describe('the word books of the stand-in', () => {
  test('new-word books: a current and an older book, types with words, a removal changes what is served', async () => {
    const groups = (await newWordLibsRequest(false))!;
    // Book 101 holds 25 words of type 1, 5 of type 2 and 3 of type 3, which makes 33.
    expect(groups.map((g) => [g.title, g.data.map((b) => [b.id, b.wordCount, b.strangeThesaurusWordCount?.existWordTypes])])).toEqual([
      ['正在学习', [[101, 33, [1, 2, 3]]]],
      ['其它词本', [[104, 4, [1]]]],
    ]);
    const page2 = (await newWordListRequest({ libId: 101, type: 1, pageNum: 2, pageSize: 20 }))!;
    expect([page2.totalPage, page2.total, page2.list.length]).toEqual([2, 25, 5]);
    const first = (await newWordListRequest({ libId: 101, type: 2, pageNum: 1, pageSize: 20 }))!;
    // The two entries cover both ways of deleting: delType 1 clears the whole type although
    // wordIds is empty, and delType 0 takes out just the listed word.
    await newWordDeleteRequest([
      { type: 1, wordIds: [], delType: 1, thesaurusId: 101 },
      { type: 2, wordIds: [first.list[0].id], delType: 0, thesaurusId: 101 },
    ]);
    const [current] = (await newWordLibsRequest(false))!;
    // 33 less the 25 words of type 1 and one word of type 2 leaves 7. Type 1 has no words left, so
    // it drops out of the type list.
    expect([current.data[0].wordCount, current.data[0].strangeThesaurusWordCount?.existWordTypes]).toEqual([7, [2, 3]]);
  });

  test('wrong-word books: removing a wrong word and moving a mastered one back', async () => {
    const wrong = await wrongPage(0);
    const mastered = await wrongPage(1);
    expect([wrong.totalPage, wrong.total, mastered.total]).toEqual([2, 23, 4]);
    await requestDeleteOrRemoveWrongWord({ groupType: 0, wordIds: [wrong.records[0].id!], operationType: 0, thesaurusId: 101 }, true);
    await requestDeleteOrRemoveWrongWord({ groupType: 0, wordIds: [mastered.records[0].id!], operationType: 0, thesaurusId: 101 }, false);
    const [wrongAfter, masteredAfter] = [await wrongPage(0), await wrongPage(1)];
    // One wrong word was removed and one mastered word came in, so the wrong total is 23 again
    // while the mastered total falls from 4 to 3. The moved word is put in front, hence the check
    // on the first record.
    expect([wrongAfter.total, masteredAfter.total, wrongAfter.records[0].id]).toEqual([23, 3, mastered.records[0].id]);
  });

  test('training lists: trained sections across pages, untrained words, a move back changes both', async () => {
    const trained = (await requestTrainingWordList({ page: 1, size: 20, condition: { trainStatus: 0 } }))!;
    // Paging counts words, not sections: a page of 20 takes the 14 words of the first section and
    // 6 of the second, whose size still reports 9.
    expect(trained.sectionList.map((s) => [s.typeDate, s.size, s.trainWordVOList?.length])).toEqual([
      ['2025-06-26', 14, 14],
      ['2025-06-25', 9, 6],
    ]);
    const untrained = (await requestTrainingWordList({ page: 1, size: 20, condition: { trainStatus: 1 } }))!;
    expect([untrained.pages, untrained.total]).toEqual([2, 25]);
    // operationType 1 sends the whole section back, so wordIds may be empty. The emptied section
    // then vanishes, and the untrained total becomes 25 + 14 = 39.
    await requestTrainedRemoveToUnTrained([{ groupType: 1, wordIds: [], operationType: 1, thesaurusId: 101, typeDate: '2025-06-26' }]);
    const after = (await requestTrainingWordList({ page: 1, size: 20, condition: { trainStatus: 0 } }))!;
    expect(after.sectionList.map((s) => s.typeDate)).toEqual(['2025-06-25']);
    expect((await requestTrainingWordList({ page: 1, size: 20, condition: { trainStatus: 1 } }))!.total).toBe(39);
  });
});
