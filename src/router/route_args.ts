import { NewWordLibEntity } from '../module/home_module/modal/new_word_lib_entity';
import { PageType } from '../module/switch_plan_module/modal/page_type';
import { CourseEntity } from '../module/course_module/models/course_entity';
import { TrainingSelectTrainPlanIndex } from '../module/training_module/modal/training_select_entity';
import { DayStudyPlanTabStudyList } from '../module/word_module/model/day_study_plan_tab_modal';
import { LearnCompleteEntity } from '../module/word_module/model/learn_complete_entity';
import { WordModal } from '../module/word_module/model/word_modal';
import { ParseUtil } from '../utils/parse_util';
import type { RouteArgsMap, RouteName } from './route_names';
import { int64Of, isInt64, type Int64 } from '../generated/json/base/int64';

/**
 * Route arguments: one string-keyed map per push, built by the caller. `RouteArgsMap` says what
 * each route may be given; a page reads its map once through its reader below, which applies the
 * defaults of a missing map or key and turns a value of the wrong kind into its default, so no page
 * casts an argument itself.
 */
export type RouteArguments = Readonly<Record<string, unknown>>;

// ---------------------------------------------------------------------------------------------
// What callers pass

export interface LoginPageArgs {
  is_bing_phone?: boolean;
  /** Set by the guide page, which replaces itself by the login page. */
  replace?: boolean;
}
export interface ProtocolPageArgs {
  item: '用户协议' | '隐私政策';
}
export interface CalendarPageArgs {
  pageType?: string;
}
export interface VisitorLearnPageArgs {
  thesaurusId: string;
  averageWordCount: number;
}
export interface NewWordLibsPageArgs {
  isWrongWord?: boolean;
}
export interface NewWordListPageArgs {
  libEntity: NewWordLibEntity;
  typeList: unknown[];
}
export interface ActivityPageArgs {
  url: string;
  showAppBar?: boolean;
}
export interface AdDetailPageArgs {
  title?: string;
  url?: string;
}
export interface WordDetailPageArgs {
  word_list: WordModal[];
  indexList?: number;
  currentPage?: number;
  totalPage?: number;
  studyState?: number;
  currentGroup?: number;
  tabIndex?: number;
  wordListPageType?: number;
  isNewWord?: boolean;
  wordPlansList?: DayStudyPlanTabStudyList[];
  libModal?: NewWordLibEntity;
  thesaurusId?: Int64;
  deteteRefreshHandle?: (wordId: string) => void;
}
export interface ReciteWordResultPageArgs {
  completeModel: LearnCompleteEntity;
  groupId: string;
}
export interface WrongWordPageArgs {
  thesaurusId?: Int64 | null;
  thesaurusName?: unknown;
}
export interface TrainingWordPageArgs {
  /** Null while the training camp has no library yet. */
  indexModal: TrainingSelectTrainPlanIndex | null;
}
export interface SwitchPlanPageArgs {
  thesaurusId: string | Int64;
  restart?: boolean;
}
export interface SwitchWordLibPageArgs {
  /** Passed as the enumeration's value itself. */
  pageType?: PageType;
}
export interface PerfectPlanPageArgs {
  isPlan?: boolean;
  listNumber?: number | string;
}
export interface TrainingDetailPageArgs {
  isLastWord?: number;
}
export interface CourseInfoPageArgs {
  courseEntity: CourseEntity;
  refreshParent?: () => void;
}

/** The push arguments of a route: optional where the route takes none or may go without. */
export type PushArgs<N extends RouteName> = undefined extends RouteArgsMap[N]
  ? [args?: RouteArgsMap[N]]
  : [args: RouteArgsMap[N]];

// ---------------------------------------------------------------------------------------------
// Readers

function asMap(args: unknown): Record<string, unknown> | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  return args as Record<string, unknown>;
}

function own(map: Record<string, unknown> | null, key: string): unknown {
  if (map === null || !Object.hasOwn(map, key)) return undefined;
  return map[key];
}


function flag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** An id argument: any 64-bit integer, in its canonical form. */
function id(value: unknown): Int64 | null {
  return isInt64(value) ? int64Of(value) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function instance<T>(value: unknown, cls: abstract new (...a: never[]) => T): T | null {
  return value instanceof cls ? value : null;
}

function listOf<T>(value: unknown, cls: abstract new (...a: never[]) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((v) => v instanceof cls) ? (value as T[]) : null;
}

function callback<F extends (...a: never[]) => unknown>(value: unknown): F | null {
  return typeof value === 'function' ? (value as F) : null;
}

export interface LoginPageParams {
  /** Bind-phone mode: the page pops with {"mobile", "verify_code"}. */
  isBindPhone: boolean;
}
export function loginPageParams(args: unknown): LoginPageParams {
  return { isBindPhone: flag(own(asMap(args), 'is_bing_phone')) ?? false };
}

export interface ProtocolPageParams {
  item: string;
}
export function protocolPageParams(args: unknown): ProtocolPageParams {
  return { item: text(own(asMap(args), 'item')) ?? '' };
}

export interface CalendarPageParams {
  /** Null unless given ("TrainingRightResultPage" from the training camp). */
  pageType: string | null;
}
export function calendarPageParams(args: unknown): CalendarPageParams {
  return { pageType: text(own(asMap(args), 'pageType')) };
}

export interface VisitorLearnPageParams {
  thesaurusId: string | null;
  averageWordCount: number | null;
}
export function visitorLearnPageParams(args: unknown): VisitorLearnPageParams {
  const map = asMap(args);
  return { thesaurusId: text(own(map, 'thesaurusId')), averageWordCount: int(own(map, 'averageWordCount')) };
}

export interface NewWordLibsPageParams {
  isWrongWord: boolean;
}
export function newWordLibsPageParams(args: unknown): NewWordLibsPageParams {
  return { isWrongWord: flag(own(asMap(args), 'isWrongWord')) ?? false };
}

export interface NewWordListPageParams {
  libEntity: NewWordLibEntity | null;
  typeList: unknown[];
}
export function newWordListPageParams(args: unknown): NewWordListPageParams {
  const map = asMap(args);
  const list = own(map, 'typeList');
  return { libEntity: instance(own(map, 'libEntity'), NewWordLibEntity), typeList: Array.isArray(list) ? list : [] };
}

export interface ActivityPageParams {
  url: string;
  /** Only an explicit true shows the app bar. */
  showAppBar: boolean;
}
export function activityPageParams(args: unknown): ActivityPageParams {
  const map = asMap(args);
  return { url: text(own(map, 'url')) ?? '', showAppBar: own(map, 'showAppBar') === true };
}

export interface AdDetailPageParams {
  title: string;
  url: string;
}
export function adDetailPageParams(args: unknown): AdDetailPageParams {
  const map = asMap(args);
  return { title: text(own(map, 'title')) ?? '', url: text(own(map, 'url')) ?? '' };
}

export interface WordDetailPageParams {
  /** The caller's own list object (the pager edits it in place), or null: the page loads its own. */
  wordList: WordModal[] | null;
  indexList: number;
  currentPage: number;
  totalPage: number;
  studyState: number;
  currentGroup: number;
  tabIndex: number;
  /** Index into the word-list kinds (0 new-word book ... 5 wrong words). */
  wordListPageType: number;
  isNewWord: boolean;
  wordPlansList: DayStudyPlanTabStudyList[];
  libModal: NewWordLibEntity | null;
  thesaurusId: Int64;
  deteteRefreshHandle: ((wordId: string) => void) | null;
}
export function wordDetailPageParams(args: unknown): WordDetailPageParams {
  const map = asMap(args);
  return {
    wordList: listOf(own(map, 'word_list'), WordModal),
    indexList: int(own(map, 'indexList')) ?? 0,
    currentPage: int(own(map, 'currentPage')) ?? 1,
    totalPage: int(own(map, 'totalPage')) ?? 0,
    studyState: int(own(map, 'studyState')) ?? -1,
    currentGroup: int(own(map, 'currentGroup')) ?? 1,
    tabIndex: int(own(map, 'tabIndex')) ?? 0,
    wordListPageType: int(own(map, 'wordListPageType')) ?? 2,
    isNewWord: flag(own(map, 'isNewWord')) ?? false,
    wordPlansList: listOf(own(map, 'wordPlansList'), DayStudyPlanTabStudyList) ?? [],
    libModal: instance(own(map, 'libModal'), NewWordLibEntity),
    thesaurusId: id(own(map, 'thesaurusId')) ?? -1,
    deteteRefreshHandle: callback<(wordId: string) => void>(own(map, 'deteteRefreshHandle')),
  };
}

export interface ReciteWordResultPageParams {
  completeModel: LearnCompleteEntity | null;
  groupId: string | null;
}
export function reciteWordResultPageParams(args: unknown): ReciteWordResultPageParams {
  const map = asMap(args);
  return {
    completeModel: instance(own(map, 'completeModel'), LearnCompleteEntity),
    groupId: text(own(map, 'groupId')),
  };
}

export interface WrongWordPageParams {
  thesaurusId: Int64;
  thesaurusName: string;
}
export function wrongWordPageParams(args: unknown): WrongWordPageParams {
  const map = asMap(args);
  return {
    thesaurusId: id(own(map, 'thesaurusId')) ?? 0,
    thesaurusName: ParseUtil.getString(own(map, 'thesaurusName')),
  };
}

export interface TrainingWordPageParams {
  /** Required by the page; null when a caller left it out. */
  indexModal: TrainingSelectTrainPlanIndex | null;
}
export function trainingWordPageParams(args: unknown): TrainingWordPageParams {
  return { indexModal: instance(own(asMap(args), 'indexModal'), TrainingSelectTrainPlanIndex) };
}

export interface SwitchPlanPageParams {
  /** Integers and texts both serve; unset reads "". */
  thesaurusId: string;
  restart: boolean;
}
export function switchPlanPageParams(args: unknown): SwitchPlanPageParams {
  const map = asMap(args);
  return {
    thesaurusId: ParseUtil.getString(own(map, 'thesaurusId')),
    restart: flag(own(map, 'restart')) ?? false,
  };
}

export interface SwitchWordLibPageParams {
  /** The value given when it is one of the enumeration's own (compared by identity), else choosing a first library. */
  pageType: PageType;
}
const PAGE_TYPES: readonly unknown[] = [PageType.SelectType, PageType.SwitchType, PageType.TrainingType];
export function switchWordLibPageParams(args: unknown): SwitchWordLibPageParams {
  const given = own(asMap(args), 'pageType');
  return { pageType: PAGE_TYPES.includes(given) ? (given as PageType) : PageType.SelectType };
}

export interface PerfectPlanPageParams {
  isPlan: boolean;
  /** Null without arguments; else through the tolerant integer reader (-1 when unreadable). */
  listNumber: number | null;
}
export function perfectPlanPageParams(args: unknown): PerfectPlanPageParams {
  const map = asMap(args);
  if (map === null) return { isPlan: false, listNumber: null };
  return { isPlan: flag(own(map, 'isPlan')) ?? false, listNumber: ParseUtil.getInt(own(map, 'listNumber')) };
}

export interface TrainingDetailPageParams {
  /** 1 when the detail of the run's last word is shown. */
  isLastWord: number;
}
export function trainingDetailPageParams(args: unknown): TrainingDetailPageParams {
  return { isLastWord: int(own(asMap(args), 'isLastWord')) ?? 0 };
}

export interface CourseInfoPageParams {
  courseEntity: CourseEntity | null;
  refreshParent: (() => void) | null;
}
export function courseInfoPageParams(args: unknown): CourseInfoPageParams {
  const map = asMap(args);
  return {
    courseEntity: instance(own(map, 'courseEntity'), CourseEntity),
    refreshParent: callback<() => void>(own(map, 'refreshParent')),
  };
}
