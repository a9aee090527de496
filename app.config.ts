import type { ExpoConfig } from 'expo/config';

/**
 * Per-environment settings come from build-time environment variables, one per setting and
 * environment: QL_<SETTING>_<ENV> (ENV one of QA, PRE, PROD), falling back to QL_<SETTING>
 * for all three. Nothing here holds a value: a variable the build does not receive reads as
 * the empty text in the app.
 */
const ENVS = { qa: 'QA', pre: 'PRE', prod: 'PROD' } as const;

const SETTINGS = {
  productHost: 'PRODUCT_HOST',
  passportHost: 'PASSPORT_HOST',
  logBaseUrl: 'LOG_BASE_URL',
  logAppId: 'LOG_APP_ID',
  wechatAppId: 'WECHAT_APP_ID',
  wechatAppSecret: 'WECHAT_APP_SECRET',
  wechatUniversalLink: 'WECHAT_UNIVERSAL_LINK',
  wechatOauthUrl: 'WECHAT_OAUTH_URL',
  buglyAppIdAndroid: 'BUGLY_APP_ID_ANDROID',
  buglyAppIdIos: 'BUGLY_APP_ID_IOS',
  videoCloudAppId: 'VIDEO_CLOUD_APP_ID',
  webPageBaseUrl: 'WEB_PAGE_BASE_URL',
  trustedWebHosts: 'TRUSTED_WEB_HOSTS',
  storeId: 'STORE_ID',
  shareBackgroundUrl: 'SHARE_BACKGROUND_URL',
} as const;

type SettingKey = keyof typeof SETTINGS;
type EnvKey = keyof typeof ENVS;

type Vars = Readonly<Record<string, string | undefined>>;

function variable(vars: Vars, name: string): string | undefined {
  const v = vars[name];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

function setting(vars: Vars, key: SettingKey, env: EnvKey): string {
  const name = `QL_${SETTINGS[key]}`;
  return variable(vars, `${name}_${ENVS[env]}`) ?? variable(vars, name) ?? '';
}

function envSettings(vars: Vars, env: EnvKey): Record<SettingKey, string | string[]> {
  const out = {} as Record<SettingKey, string | string[]>;
  for (const key of Object.keys(SETTINGS) as SettingKey[]) {
    const value = setting(vars, key, env);
    out[key] =
      key === 'trustedWebHosts'
        ? value
            .split(',')
            .map((h) => h.trim())
            .filter((h) => h !== '')
        : value;
  }
  return out;
}

/** The settings of the three environments from the variables `vars`. */
export function envSettingsFrom(vars: Vars): Record<EnvKey, Record<SettingKey, string | string[]>> {
  return { qa: envSettings(vars, 'qa'), pre: envSettings(vars, 'pre'), prod: envSettings(vars, 'prod') };
}

const config: ExpoConfig = {
  name: 'QuilloLexa',
  slug: 'quillolexa',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  // The favicon: the export writes it as favicon.ico beside index.html and links it.
  web: { bundler: 'metro', output: 'single', favicon: './assets/lib/assets/imgs/common_module_share_big_logo.png' },
  extra: {
    // Read in Node when the config is built; the app itself sees only `extra`.
    envSettings: envSettingsFrom(process.env),
    // The code that unlocks the debug page's entry in "prod" (6 digits); unset, nothing unlocks it.
    debugAccessCode: (process.env.QL_DEBUG_ACCESS_CODE ?? '').trim(),
  },
};

export default config;
