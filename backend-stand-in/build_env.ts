// The build-time settings that point the app at the stand-in: one QL_<SETTING> per setting, the same
// for all three environments. Run directly, it prints them as shell exports for the fixed ports.
import { FIXED_PORTS, LOOPBACK_HOST, WECHAT_OAUTH_PATH, originOf } from './ports';
import type { Urls } from './types';
import { DEMO_SETTINGS } from './world';

export type StandInUrls = Pick<Urls, 'product' | 'passport' | 'log' | 'wechat' | 'pictures' | 'web'>;

export function fixedUrls(): StandInUrls {
  return {
    product: originOf(FIXED_PORTS.product),
    passport: originOf(FIXED_PORTS.passport),
    log: originOf(FIXED_PORTS.log),
    wechat: originOf(FIXED_PORTS.wechat),
    pictures: originOf(FIXED_PORTS.pictures),
    web: originOf(FIXED_PORTS.web),
  };
}

export function appBuildEnv(urls: StandInUrls = fixedUrls()): Record<string, string> {
  return {
    QL_PRODUCT_HOST: urls.product,
    QL_PASSPORT_HOST: urls.passport,
    QL_LOG_BASE_URL: urls.log,
    QL_LOG_APP_ID: DEMO_SETTINGS.logAppId,
    QL_WECHAT_APP_ID: DEMO_SETTINGS.wechatAppId,
    QL_WECHAT_APP_SECRET: DEMO_SETTINGS.wechatAppSecret,
    QL_WECHAT_UNIVERSAL_LINK: DEMO_SETTINGS.wechatUniversalLink,
    QL_WECHAT_OAUTH_URL: `${urls.wechat}${WECHAT_OAUTH_PATH}`,
    QL_BUGLY_APP_ID_ANDROID: 'demo000001',
    QL_BUGLY_APP_ID_IOS: 'demo000002',
    QL_VIDEO_CLOUD_APP_ID: DEMO_SETTINGS.videoCloudAppId,
    QL_WEB_PAGE_BASE_URL: urls.web,
    QL_TRUSTED_WEB_HOSTS: new URL(urls.web).hostname || LOOPBACK_HOST,
    // The stand-in's trusted pages are plain http on loopback; only builds for the stand-in trust them.
    EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS: urls.web,
    QL_STORE_ID: DEMO_SETTINGS.storeId,
    QL_DEBUG_ACCESS_CODE: DEMO_SETTINGS.debugAccessCode,
    QL_SHARE_BACKGROUND_URL: `${urls.pictures}/pic/share_bg.png`,
    // Builds against the stand-in are test builds: the browser suite drives the platform fakes.
    EXPO_PUBLIC_QL_TEST_HOOKS: '1',
  };
}

function shellQuote(value: string): string {
  return `'${value.replace(/'/g, `'\\''`)}'`;
}

if (require.main === module) {
  for (const [key, value] of Object.entries(appBuildEnv())) console.log(`export ${key}=${shellQuote(value)}`);
}
