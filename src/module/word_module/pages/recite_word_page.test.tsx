/*
 * Runs the reciting page inside a test navigator and checks what a learner sees and which events,
 * guides and settings their taps cause. The word service and the guides are replaced by mocks, so
 * a test first sets the day's plan, then calls open(), then presses and reads the screen. Timers
 * are fake, and settle() follows presses that start a transition or a dialog. Login data and the
 * date-changed flag are global and are put back between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav, probePage, renderNavigator, settle } from '../../../../test_support/navigator_test_kit';
import { RouteManager } from '../../../router/route_manager';
import { SensorUtil } from '../../../utils/sensor_util';
import { GlobalData } from '../../../utils/global_data';
import { GuideFirstUtil } from '../../../components/guide_first_page';
import { LANGUAGE_TEXTS } from '../../../utils/dialog_util';
import { LoginEntity, LoginUserInfo, LoginUserInfoSetting } from '../../login_module/modal/login_entity';
import { DayStudyPlanTabModal } from '../model/day_study_plan_tab_modal';
import * as wordService from '../service/word_service';
import { decodeJson, type JsonObject } from '../../../generated/json/base/json_value';
import { isDateChangedReciteWordPage, setDateChangedReciteWordPage } from './recite_tabs';
import { ReciteWordPage } from './recite_word_page';

// Jest hoists this above the imports, so the page gets these functions too. The word list request
// answers null by default; the day plan has no default and is set in the tests that open the page.
jest.mock('../service/word_service', () => ({
  getDayPlayData: jest.fn(),
  requestReciteWordList: jest.fn(() => Promise.resolve(null)),
  requestCompleteGroupStudy: jest.fn(),
  subimtEasyWord: jest.fn(),
}));
jest.mock('../../../components/guide_first_page', () => ({ GuideFirstUtil: { loadGuideWith: jest.fn() } }));

const planMock = wordService.getDayPlayData as jest.MockedFunction<typeof wordService.getDayPlayData>;

/**
 * Goes through the model's own fromJson, so the fixtures are written as the JSON the model reads
 * and not as ready-made objects.
 */
function day(text: string): DayStudyPlanTabModal {
  return new DayStudyPlanTabModal().fromJson(decodeJson(text) as JsonObject);
}

/**
 * Makes three parent tabs: the finished group a, the unfinished group b and the review tab. The
 * page therefore starts on index 1.
 */
const TODAY = day(`{"daily": {"id": "1", "dayShow": "第 13 天"}, "planShow": {"newLearnShow": "新学 20 词"},
  "studyList": [{"id": "a", "name": "第1组", "studyType": 2}, {"id": "b", "name": "第2组", "studyType": 0}],
  "reviewList": [{"id": "r", "name": "复习1组", "studyType": 0}]}`);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the plan set by the test before, so a test that forgets its own does not silently run on
  // an old one.
  planMock.mockReset();
  setDateChangedReciteWordPage(false);
});

afterEach(() => {
  // Undoes the spies on shared objects such as SensorUtil, which would otherwise stay replaced in
  // the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Pushes the page on top of MainTabPage, so there is something beneath it. PerfectPlanPage is a
 * probe that shows the arguments it was opened with. The plan mock has to be set before this call,
 * because the page asks for the plan as it opens.
 */
async function open(): Promise<void> {
  renderNavigator(
    [
      ['MainTabPage', probePage('MainTabPage')],
      ['ReciteWordPage', () => <ReciteWordPage />],
      ['PerfectPlanPage', probePage('PerfectPlanPage')],
    ],
    'MainTabPage',
  );
  nav(() => RouteManager.push('ReciteWordPage'));
  // Awaiting inside act lets the mocked plan's promise resolve and the resulting state change
  // render before the timers are settled.
  await act(async () => {
    await Promise.resolve();
  });
  settle();
}

test('today\'s plan: the day as title, the first unfinished tab current with its tip, the finished mark', async () => {
  planMock.mockResolvedValue(TODAY);
  await open();
  expect(screen.getByText('第 13 天')).toBeTruthy();
  // Groups a and b are both new, so both tabs carry the plan's text in place of their own names.
  expect(screen.getAllByText('新学 20 词')).toHaveLength(2);
  expect(screen.getByText('复习词汇')).toBeTruthy();
  expect(screen.getByTestId('tab-1')).toBeSelected();
  // Just group a has studyType 2, hence a single mark.
  expect(screen.getAllByTestId('tab-finished')).toHaveLength(1);
  expect(screen.getByText('静心快速认背，或点击释义进行卡片学习。')).toBeTruthy();

  // Index 2 is the review tab: it brings its own strip with the review group's name and a
  // different tip.
  fireEvent.press(screen.getByTestId('tab-2'));
  settle();
  expect(screen.getByText('看单词试着说出中文，确定你都记住！')).toBeTruthy();
  expect(screen.getByText('复习1组')).toBeTruthy();
});

test('a failed plan: no tabs and an empty body', async () => {
  planMock.mockResolvedValue(new DayStudyPlanTabModal());
  await open();
  expect(screen.queryByTestId('recite-parent-tabs')).toBeNull();
});

test('the study-plan icon records the tab\'s event and opens the full plan', async () => {
  const track = jest.spyOn(SensorUtil, 'track');
  // No studyType is given, so neither group counts as finished and the page starts on tab 0, where
  // the new-word event is expected.
  planMock.mockResolvedValue(day('{"studyList": [{"id": "b", "name": "第2组"}], "reviewList": [{"id": "r", "name": "复习1组"}]}'));
  await open();
  fireEvent.press(screen.getByTestId('recite-study-plan'));
  settle();
  expect(track).toHaveBeenCalledWith('newvocabularylist_learningplan_clk');
  expect(screen.getByTestId('args-PerfectPlanPage').props.children).toBe('{"isPlan":true}');
  // The full plan covers the page, so it is popped before the second tab can be pressed. The
  // earlier event is still on record, which is why the second check looks at the last call.
  nav(() => RouteManager.pop());
  fireEvent.press(screen.getByTestId('tab-1'));
  fireEvent.press(screen.getByTestId('recite-study-plan'));
  settle();
  expect(track).toHaveBeenLastCalledWith('reviewvocabularylist_learningplan_clk');
});

test.each([
  ['仅显英语', 'ReciteWordPage_chinese', 'reviewvocabularylist_onlyenglish_clk'],
  ['仅显中文', 'ReciteWordPage_english', 'reviewvocabularylist_onlychinese_clk'],
  ['显示双语', null, 'reviewvocabularylist_showbilingual_clk'],
])('the language icon off tab 0 (a new group, yet only tab 0 counts as new words): "%s" asks for %s', async (row, guide, event) => {
  // The page needs a logged-in user with settings for the switch. Both display types start at 0,
  // and the expected update names reviewDisplayType alone.
  const login = new LoginEntity();
  login.userInfo = new LoginUserInfo();
  login.userInfo.setting = Object.assign(new LoginUserInfoSetting(), { wordDisplayType: 0, reviewDisplayType: 0 });
  GlobalData.loginEntity = login;
  // Replaced by a resolved promise, so choosing a row is recorded without a real settings request.
  jest.spyOn(GlobalData.learnSettingProvider, 'refreshLearnSetting').mockResolvedValue();
  const track = jest.spyOn(SensorUtil, 'track');
  const guides = GuideFirstUtil.loadGuideWith as jest.Mock;
  // This mock is shared by the whole module, so calls from earlier tests are cleared before the
  // count.
  guides.mockClear();
  planMock.mockResolvedValue(TODAY);
  await open();
  fireEvent.press(screen.getByTestId('recite-language'));
  settle();
  fireEvent.press(screen.getByText(row));
  settle();
  // The page's own guide is filtered out, leaving those caused by the chosen row; the bilingual
  // row must cause none.
  expect(guides.mock.calls.filter(([key]) => key !== 'ReciteWordPage')).toEqual(guide === null ? [] : [[guide]]);
  expect(track).toHaveBeenCalledWith('reviewvocabularylist_switchlanguage_clk');
  expect(track).toHaveBeenCalledWith(event);
  // The number sent is the row's position in LANGUAGE_TEXTS, so the order of that list is part of
  // the contract.
  expect(GlobalData.learnSettingProvider.refreshLearnSetting).toHaveBeenCalledWith({ reviewDisplayType: (LANGUAGE_TEXTS as readonly string[]).indexOf(row) });
  GlobalData.loginEntity = null;
});

test('closing a tip hides it on every tab of its kind until the page is opened again', async () => {
  // Both groups are new and there is no review, so the two tabs are of one kind: closing the tip
  // on tab 0 has to hide it on tab 1 as well.
  planMock.mockResolvedValue(day('{"studyList": [{"id": "a", "name": "1"}, {"id": "b", "name": "2"}]}'));
  await open();
  fireEvent.press(screen.getByTestId('recite-tips-close-0'));
  fireEvent.press(screen.getByTestId('tab-1'));
  settle();
  expect(screen.queryByText('静心快速认背，或点击释义进行卡片学习。')).toBeNull();
});

// No page is mounted here: the flag lives in the recite_tabs module, so whoever imports it sees
// the same value. The beforeEach above sets it back to false for the next test.
test('isDateChangedReciteWordPage starts cleared and is a process-wide flag', () => {
  expect(isDateChangedReciteWordPage()).toBe(false);
  setDateChangedReciteWordPage(true);
  expect(isDateChangedReciteWordPage()).toBe(true);
});
