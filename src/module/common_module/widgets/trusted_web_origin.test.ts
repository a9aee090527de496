/*
 * Checks which sender origins are accepted, first with host and http-origin lists passed in, then
 * through the two defaults that stand in when a list is left out. Those defaults are the hosts of
 * the current environment and the build variable, both global to the process. Each test that
 * changes one puts it back afterwards, or later tests would read its values.
 */
import { EnvConfig, EnvType } from '../../../constants/env';
import { isTrustedWebOrigin, trustedHttpWebOrigins } from './trusted_web_origin';

/**
 * Bare host names, without scheme or port: the check compares only the host part of an https
 * origin, so port 8443 passes while a subdomain does not.
 */
const HOSTS = ['act.example', '127.0.0.1'];

describe('which senders are trusted with the init data', () => {
  test.each([
    ['https://act.example', [], true],
    ['https://act.example:8443', [], true],
    ['http://act.example', [], false],
    ['https://evil-act.example', [], false],
    ['https://act.example.evil.com', [], false],
    ['https://sub.act.example', [], false],
    ['https://127.0.0.1', [], true],
    // A plain-http page only when the build names its exact origin.
    ['http://127.0.0.1:18085', [], false],
    ['http://127.0.0.1:18085', ['http://127.0.0.1:18085'], true],
    ['http://127.0.0.1:18086', ['http://127.0.0.1:18085'], false],
    ['http://localhost:18085', ['http://127.0.0.1:18085'], false],
    // Only the origin form of a sender counts.
    ['https://act.example/page.html', [], false],
    ['null', ['http://127.0.0.1:18085'], false],
    ['', [], false],
    ['file:///act.example', [], false],
  ])('%j with http origins %j: %j', (origin, httpOrigins, trusted) => {
    expect(isTrustedWebOrigin(origin, HOSTS, httpOrigins)).toBe(trusted);
  });

  test('null is never trusted', () => {
    expect(isTrustedWebOrigin(null, HOSTS, [])).toBe(false);
  });

  test('the hosts come from the current environment', () => {
    EnvType.resetForTest('pre');
    EnvConfig.overrideForTest({ pre: { trustedWebHosts: ['pre.act.example'] }, prod: { trustedWebHosts: ['act.example'] } });
    try {
      // Passing `undefined` brings in the default host list; an empty array would be taken as it
      // is and refuse both pages.
      expect(isTrustedWebOrigin('https://pre.act.example', undefined, [])).toBe(true);
      expect(isTrustedWebOrigin('https://act.example', undefined, [])).toBe(false);
    } finally {
      EnvConfig.overrideForTest(null);
      EnvType.resetForTest();
    }
  });
});

describe('the build setting of trusted plain-http origins', () => {
  const saved = process.env.EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS;
    else process.env.EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS = saved;
  });

  test('unset (a release build): none', () => {
    delete process.env.EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS;
    expect(trustedHttpWebOrigins()).toEqual([]);
    expect(isTrustedWebOrigin('http://127.0.0.1:18085', HOSTS)).toBe(false);
  });

  test('only exact plain-http origins are taken from the list', () => {
    process.env.EXPO_PUBLIC_QL_TRUSTED_HTTP_WEB_ORIGINS =
      ' http://127.0.0.1:18085 ,https://other.example,http://a.example/path,junk,,http://b.example/';
    // The spaces around the first entry are trimmed and the closing slash of the last is dropped.
    // The https entry, the one with a path, the junk and the empty one fall out.
    expect(trustedHttpWebOrigins()).toEqual(['http://127.0.0.1:18085', 'http://b.example']);
    expect(isTrustedWebOrigin('http://127.0.0.1:18085', [])).toBe(true);
    expect(isTrustedWebOrigin('https://other.example', [])).toBe(false);
  });
});
