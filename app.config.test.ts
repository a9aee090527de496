import config, { envSettingsFrom } from './app.config';

test('one variable per setting and environment, falling back to the shared one', () => {
  const s = envSettingsFrom({
    QL_PRODUCT_HOST: 'http://127.0.0.1:18080',
    QL_PRODUCT_HOST_PROD: 'https://api.example',
    QL_LOG_APP_ID_QA: 'qa-id',
    QL_TRUSTED_WEB_HOSTS: 'a.example, b.example,,',
    QL_WECHAT_APP_SECRET_PRE: '   ',
  });
  expect([s.qa.productHost, s.pre.productHost, s.prod.productHost]).toEqual([
    'http://127.0.0.1:18080',
    'http://127.0.0.1:18080',
    'https://api.example',
  ]);
  expect([s.qa.logAppId, s.pre.logAppId, s.prod.logAppId]).toEqual(['qa-id', '', '']);
  expect(s.pre.trustedWebHosts).toEqual(['a.example', 'b.example']);
  expect(s.pre.wechatAppSecret).toBe('');
});

test('without variables every setting is empty', () => {
  const s = envSettingsFrom({});
  expect(Object.keys(s.qa)).toHaveLength(15);
  for (const env of ['qa', 'pre', 'prod'] as const) {
    for (const [key, value] of Object.entries(s[env])) expect([key, value]).toEqual([key, key === 'trustedWebHosts' ? [] : '']);
  }
});

test('the settings sit in extra, beside the rest of the config', () => {
  expect(config.name).toBe('QuilloLexa');
  expect(Object.keys((config.extra as { envSettings: object }).envSettings)).toEqual(['qa', 'pre', 'prod']);
});
