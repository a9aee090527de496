import { Platform } from 'react-native';
import { analyticsSdk } from '../platform/analytics';
import { LogUtil } from './log_util';

/** Every event name on the wire is this prefix followed by the name the caller gives. */
const SENSOR_EVENT_PREFIX = 'QL_LXAPP_';

/**
 * The events the app sends, as the analytics service knows them. Some names carry odd
 * spellings ("home_bannner_clk", "plash_pv", "springfestivalactivitie_..."): they are the names
 * the dashboards count, so they stay exactly as they are.
 */
export const SENSOR_EVENT_NAMES = [
  'advertisepage_pass_clk',
  'advertisepage_pv',
  'bindingphone_authcode_clk',
  'bindingphone_ok_clk',
  'bindingphone_pv',
  'completetodaylearningplan_continue_clk',
  'completetodaylearningplan_pv',
  'completetodaylearningplan_resultpage_trainnewword_clk',
  'completetodaylearningplan_share_clk',
  'completetodaylearningplan_sharepage_moments_clk',
  'completetodaylearningplan_sharepage_pv',
  'completetodaylearningplan_sharepage_wechatshare_clk',
  'completetrainingpage_checktrainingrecords_clk',
  'completetrainingpage_continuetraining_clk',
  'completetrainingpage_rest_clk',
  'completetrainingpage_share_clk',
  'coursedetailspage_contactteacher_clk',
  'coursepage_freebutton_clk',
  'coursepage_paybutton_clk',
  'favorites_switchlanguage_clk',
  'guide_enter_clk',
  'home_amendplan_clk',
  'home_bannner_clk',
  'home_checkwordlist_clk',
  'home_course_clk',
  'home_learningcalendar_clk',
  'home_mistake_clk',
  'home_mycenter_clk',
  'home_news_clk',
  'home_pv',
  'home_search_clk',
  'home_springfestivalactivitie_clk',
  'home_startlearning_clk',
  'home_trainingcamp_clk',
  'login_appleid_clk',
  'login_authcode_clk',
  'login_login_clk',
  'login_pv',
  'login_wechat_clk',
  'mycenterpage_mycourse_clk',
  'mycoursepage_course_clk',
  'myicon_mypistachio_clk',
  'mypistachiopage_details_clk',
  'mypistachiopage_exchange_clk',
  'mypistachiopage_getitfree_clk',
  'mypistachiopage_mywarehouse_clk',
  'mywarehouse_use_clk',
  'newspage_new_clk',
  'newvocabularylist_clickfinish_clk',
  'newvocabularylist_learningplan_clk',
  'newvocabularylist_onlychinese_clk',
  'newvocabularylist_onlyenglish_clk',
  'newvocabularylist_pv',
  'newvocabularylist_showbilingual_clk',
  'newvocabularylist_switchlanguage_clk',
  'plash_pv',
  'privacyagreement_clk',
  'purchasedcoursedetailspage_attendclass_clk',
  'purchasedcoursedetailspage_pv',
  'reviewvocabularylist_learningplan_clk',
  'reviewvocabularylist_onlychinese_clk',
  'reviewvocabularylist_onlyenglish_clk',
  'reviewvocabularylist_pv',
  'reviewvocabularylist_showbilingual_clk',
  'reviewvocabularylist_switchlanguage_clk',
  'signpage_getpistachio_clk',
  'springfestivalactivitie_answerpage_cancel_clk',
  'springfestivalactivitie_answerpage_share_clk',
  'springfestivalactivitie_getopportunitypage_share_clk',
  'springfestivalactivitie_getopportunitypage_sharepage_moments_clk',
  'springfestivalactivitie_getopportunitypage_sharepage_wechatshare_clk',
  'trainingcamp_amendplan_clk',
  'trainingcamp_checktrainvocabularyeditpage_movetountrained_clk',
  'trainingcamp_checktrainvocabularypage_edit_clk',
  'trainingcamp_checktrainwordlist_clk',
  'trainingcamp_leaderboard_clk',
  'trainingcamp_mistakecollection_clk',
  'trainingcamp_mistakecollection_wrongedwordslistpage_starttraining_clk',
  'trainingcamp_startlearning_clk',
  'trainingcamp_worddetailspage_nextword_clk',
  'trainloop_resultpage_traincompleted_clk',
  'unpurchasedcoursedetailspage_paybutton_clk',
  'unpurchasedcoursedetailspage_pv',
  'useragreement_clk',
  'wx_auth_fail',
  'wx_auth_success',
] as const;

/** The page views of the first-launch guide, one per page (1, 2, 3). */
type GuidePageViewEvent = 'guide1_pv' | 'guide2_pv' | 'guide3_pv';

export type SensorEventName = (typeof SENSOR_EVENT_NAMES)[number] | GuidePageViewEvent;

/** The guide's page view of page `n` (1, 2 or 3). */
export function guidePageViewEvent(n: number): string {
  return `guide${n}_pv`;
}

/** How many events wait for consent at most; beyond that the oldest waiting event goes. */
export const PENDING_EVENT_LIMIT = 200;

export interface TrackOptions {
  /** The event's properties; an empty map when absent. */
  variable?: Record<string, unknown> | null;
}

type PendingCall =
  | { kind: 'track'; event: string; properties: Record<string, unknown> }
  | { kind: 'login'; distinctId: string }
  | { kind: 'logout' };

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The analytics service's platform channel cannot carry a bigint: an id beyond 2^53 goes as
 * its decimal text (digit for digit), in lists and maps too; everything else is unchanged.
 */
function bigintsAsText(value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.some(holdsBigint) ? value.map(bigintsAsText) : value;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype && holdsBigint(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = bigintsAsText(v);
    return out;
  }
  return value;
}

function holdsBigint(value: unknown): boolean {
  if (typeof value === 'bigint') return true;
  if (Array.isArray(value)) return value.some(holdsBigint);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value).some(holdsBigint);
  }
  return false;
}

/**
 * Product analytics: super properties, one event per tap or page view, the signed-in user.
 *
 * Nothing reaches the analytics service before `init`, which start-up calls only once the user
 * has agreed to the privacy policy. Events tracked (and a user logged in) before then wait, in
 * order, in memory (at most `PENDING_EVENT_LIMIT` events, the oldest dropped first) and go out
 * right after `init`; in a run where the user never agrees they are never sent. Failures of the
 * service are logged and never reach the caller.
 */
export class SensorUtil {
  private static _started = false;
  private static _pending: PendingCall[] = [];

  /** The super properties, in their order. */
  static superProperties(): Record<string, string> {
    return {
      platform_type: Platform.OS === 'android' ? 'Android' : 'IOS',
      product_name: 'Quillo',
      'sub-product-id': 'QuilloLexaAPP',
      sub_product_name: 'QuilloLexaAPP',
      system_type: '用户端',
    };
  }

  /** Whether `init` has run: the user agreed and measurements may leave the device. */
  static get isStarted(): boolean {
    return SensorUtil._started;
  }

  /** How many calls wait for `init`. */
  static get pendingCount(): number {
    return SensorUtil._pending.length;
  }

  static init(): void {
    LogUtil.log('神策初始化');
    SensorUtil._started = true;
    try {
      const sdk = analyticsSdk();
      SensorUtil._watch(sdk.init(), '神策初始化出现异常：');
      SensorUtil._watch(sdk.registerSuperProperties(SensorUtil.superProperties()), '神策初始化出现异常：');
    } catch (error) {
      LogUtil.log(`神策初始化出现异常：${errorText(error)}`);
    }
    const pending = SensorUtil._pending;
    SensorUtil._pending = [];
    for (const call of pending) SensorUtil._send(call);
  }

  /** Sends "QL_LXAPP_" + `name` with `variable` (or an empty map). Never throws. */
  static track(name: SensorEventName | (string & {}), options: TrackOptions = {}): void {
    try {
      const event = SENSOR_EVENT_PREFIX + String(name);
      const properties = bigintsAsText(options?.variable ?? {}) as Record<string, unknown>;
      if (SensorUtil._started) {
        SensorUtil._send({ kind: 'track', event, properties });
      } else {
        SensorUtil._enqueue({ kind: 'track', event, properties: { ...properties } });
      }
    } catch (error) {
      LogUtil.log(`神策埋点出现异常：${errorText(error)}`);
    }
  }

  /** Tells the analytics service the signed-in user. Never throws. */
  static login(id: string): void {
    const distinctId = String(id);
    if (SensorUtil._started) {
      SensorUtil._send({ kind: 'login', distinctId });
    } else {
      SensorUtil._enqueue({ kind: 'login', distinctId });
    }
  }

  /**
   * The user signed out: the analytics service forgets them, so the events that follow (the
   * login page's, a visitor's) go under the device's anonymous id. Never throws.
   */
  static logout(): void {
    if (SensorUtil._started) {
      SensorUtil._send({ kind: 'logout' });
    } else {
      SensorUtil._enqueue({ kind: 'logout' });
    }
  }

  /** For tests only: back to the state at load (not started, nothing waiting). */
  static resetForTest(): void {
    SensorUtil._started = false;
    SensorUtil._pending = [];
  }

  private static _enqueue(call: PendingCall): void {
    const pending = SensorUtil._pending;
    pending.push(call);
    let events = 0;
    for (const c of pending) if (c.kind === 'track') events += 1;
    if (events > PENDING_EVENT_LIMIT) {
      const oldest = pending.findIndex((c) => c.kind === 'track');
      pending.splice(oldest, 1);
    }
  }

  private static _send(call: PendingCall): void {
    const what = { track: '神策埋点出现异常：', login: '神策登录出现异常：', logout: '神策退出登录出现异常：' }[call.kind];
    try {
      const sdk = analyticsSdk();
      const sent =
        call.kind === 'track' ? sdk.track(call.event, call.properties) : call.kind === 'login' ? sdk.login(call.distinctId) : sdk.logout();
      SensorUtil._watch(sent, what);
    } catch (error) {
      LogUtil.log(`${what}${errorText(error)}`);
    }
  }

  /** A call the service answers later: its failure is logged. */
  private static _watch(result: Promise<void> | undefined, what: string): void {
    if (result === undefined || result === null) return;
    void Promise.resolve(result).catch((error: unknown) => LogUtil.log(`${what}${errorText(error)}`));
  }
}
