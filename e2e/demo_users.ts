// The demo users of the home tab's road, signed in from storage: one with a plan, one without; and
// a start signed in from a stored login record alone.
import { DEMO_MOBILE, DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import { loginRecordText, seedPrefs } from './app_storage';
import type { AppSession } from './harness';

export interface DemoUser {
  mobile: string;
  token: string;
  record: Record<string, unknown>;
}

export const WITH_PLAN: DemoUser = {
  mobile: DEMO_MOBILE,
  token: 'tok-home-plan',
  record: { plan: { id: 301 }, thesaurus: { id: 101, name: '四级核心词汇' }, token: null, userInfo: { nickname: '小麦', uid: 100245, setting: null }, passportUid: 880245 },
};

export const NO_PLAN: DemoUser = {
  mobile: DEMO_MOBILE_NO_WX,
  token: 'tok-home-noplan',
  record: { plan: null, thesaurus: null, token: null, userInfo: { nickname: '小禾', uid: 100246, setting: null }, passportUid: 880246 },
};

/**
 * The first demo user's stored record with the session token in it and the display settings
 * given saved (the other settings at their first values).
 */
export function recordWithSettings(setting: { wordDisplayType: number; reviewDisplayType: number }, token: string): string {
  return JSON.stringify({
    ...WITH_PLAN.record,
    token,
    userInfo: {
      nickname: '小麦',
      uid: 100245,
      avatarUrl: null,
      setting: { currentThesaurusId: 101, enPronunciationType: 0, symbolsType: 0, ...setting },
    },
  });
}

/** Makes the stand-in know the user's session token. */
export async function knowSession(control: AppSession['control'], user: DemoUser): Promise<void> {
  await control.seed({ login: { appTokens: { [user.token]: user.mobile } } });
}

/** A start with `user` signed in (guide seen, consent given) on fresh storage, once its loads have settled. */
export async function startSignedIn({ page, open, control, settle }: AppSession, user: DemoUser): Promise<void> {
  await knowSession(control, user);
  await seedPrefs(page, {
    isFirstLaunch: 'true',
    isShowAppAgreePrivacy: 'true',
    LoginEntity: JSON.stringify(user.record),
    LoginEntityToken: user.token,
  });
  await open();
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
  await settle();
}

/**
 * A start signed in from a stored login record with the session token `token` (guide seen, consent
 * given, the coach marks of the pages `seenCoachMarks` counted as seen), once the main tabs show.
 */
export async function openSignedIn({ page, open }: AppSession, token: string, seenCoachMarks: readonly string[] = []): Promise<void> {
  const marks = Object.fromEntries(seenCoachMarks.map((key) => [`guide_first_for_${key}`, true]));
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true', LoginEntity: loginRecordText(token), ...marks });
  await open();
  await page.getByTestId('main-tab-page').waitFor({ state: 'visible' });
}
