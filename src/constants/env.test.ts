/*
 * Checks how the environment is chosen and how hosts, origins and settings are read for it, using
 * made-up settings instead of the app config's. The chosen environment and the settings table
 * outlive a test, so both are put back after each one.
 */
import { DomainName, DomainType, EnvConfig, EnvType, originOf } from './env';

// Without the reset, the first `setCurrentEnv` would fix the environment for all later tests.
// Passing null drops the table, and the next read builds it again from the app config.
afterEach(() => {
  EnvType.resetForTest();
  EnvConfig.overrideForTest(null);
});

describe('EnvType', () => {
  test('"prod" at load; set once at start-up, fixed after', () => {
    expect(EnvType.CURRENT_ENV).toBe('prod');
    expect(EnvType.setCurrentEnv('pre')).toBe(true);
    expect(EnvType.CURRENT_ENV).toBe('pre');
    expect(EnvType.setCurrentEnv('qa')).toBe(false);
    expect(EnvType.CURRENT_ENV).toBe('pre');
  });

  // Names are compared exactly, so "PROD" does not match. A bad name still uses up the one call:
  // the environment is fixed afterwards.
  test.each([['staging'], [''], [null], ['PROD']])('a stored name %p that is no environment keeps "prod"', (name) => {
    EnvType.setCurrentEnv(name);
    expect(EnvType.CURRENT_ENV).toBe('prod');
    expect(EnvType.isFixed).toBe(true);
  });
});

describe('DomainName', () => {
  beforeEach(() => {
    // The pre product host ends in a slash on purpose: reading the settings trims it, so the base
    // does not get "//api". The passport port 8443 must survive.
    EnvConfig.overrideForTest({
      qa: { productHost: 'https://qa.api.example', passportHost: 'https://qa.login.example' },
      pre: { productHost: 'https://pre.api.example/', passportHost: 'https://pre.login.example' },
      prod: { productHost: 'https://api.example', passportHost: 'https://login.example:8443' },
    });
  });

  test('the base of each back end in each environment', () => {
    expect(DomainType.quillo).toBe(0);
    expect(DomainType.passport).toBe(1);
    expect(DomainName.table.get(DomainType.quillo)).toEqual({
      qa: 'https://qa.api.example/api/vto/vto-qllx',
      pre: 'https://pre.api.example/api/vto/vto-qllx',
      prod: 'https://api.example/api/vto/vto-qllx',
    });
    expect(DomainName.table.get(DomainType.passport)).toEqual({
      qa: 'https://qa.login.example',
      pre: 'https://pre.login.example',
      prod: 'https://login.example:8443',
    });
  });

  test('"pre": product and login-centre requests go to the pre hosts', () => {
    EnvType.setCurrentEnv('pre');
    expect(DomainName.baseUrl(DomainType.quillo) + '/warehouse/user/integral').toBe(
      'https://pre.api.example/api/vto/vto-qllx/warehouse/user/integral',
    );
    expect(DomainName.baseUrl(DomainType.passport)).toBe('https://pre.login.example');
    expect(DomainName.backendOrigins()).toEqual(['https://pre.api.example', 'https://pre.login.example']);
  });

  test('unset hosts give empty bases and no origin', () => {
    EnvConfig.overrideForTest({});
    // An unset host gives an empty base rather than the bare product path, which would look like a
    // relative address.
    expect(DomainName.baseUrl(DomainType.quillo)).toBe('');
    expect(DomainName.backendOrigins()).toEqual([]);
  });
});

describe('originOf', () => {
  // Port 443 is the https default and drops out, while 18080 stays. Text before "@" is user info,
  // so the host is what follows it. The ftp address parses but has the wrong scheme; a bare path
  // does not parse at all.
  test.each([
    ['https://API.example:443/a?b', 'https://api.example'],
    ['http://127.0.0.1:18080/x', 'http://127.0.0.1:18080'],
    ['https://api.example@evil.example/', 'https://evil.example'],
    ['ftp://api.example/', null],
    ['/api/vto/vto-qllx/x', null],
    ['', null],
  ])('%s -> %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('EnvConfig', () => {
  test('reads the settings of the current environment; missing ones are empty', () => {
    EnvConfig.overrideForTest({
      qa: { logBaseUrl: 'https://log.qa.example/', logAppId: 'a', trustedWebHosts: [' Web.Example ', ''] },
      prod: { logAppId: 'p' },
    });
    // The environment is still "prod" here, whose entry has no host list. After the switch to "qa"
    // the same getters read the other entry, where the host is trimmed and lower-cased and the
    // empty one dropped.
    expect(EnvConfig.logAppId).toBe('p');
    expect(EnvConfig.wechatAppSecret).toBe('');
    expect(EnvConfig.trustedWebHosts).toEqual([]);
    EnvType.setCurrentEnv('qa');
    expect(EnvConfig.logBaseUrl).toBe('https://log.qa.example');
    expect(EnvConfig.trustedWebHosts).toEqual(['web.example']);
  });
});
