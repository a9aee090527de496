// The demo users of the home tab's road, signed in from storage: one with a plan, one without.
import { DEMO_MOBILE, DEMO_MOBILE_NO_WX } from '../backend-stand-in/account_world';
import { seedPrefs } from './app_storage';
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
