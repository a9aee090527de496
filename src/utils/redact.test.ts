/*
 * Pins down what may be written to logs by feeding the four redact functions and the name check
 * sample values, and comparing each result with its exact masked form. The first group covers
 * structured values, bodies, URLs and name matching; the second runs one known secret through many
 * encodings. Inputs pass by way of the shared walk in redact.ts, so a change to its name rules or
 * patterns tends to show up in several tables at once. The tests share no mutable state and can
 * run in any order.
 */
import { MASK, REPORT_SECRET_KEYS, SECRET_KEYS, isSecretKey, redact, redactBody, redactText, redactUrl } from './redact';

describe('redact', () => {
  // The rows come from SECRET_KEYS itself, so a name added there is covered at once, while a name
  // removed from it disappears from the test without a failure.
  test.each(SECRET_KEYS.map((k) => [k]))('masks the value of "%s" and keeps the key', (key) => {
    expect(redact({ [key]: 'v-1', other: 'kept' })).toEqual({ [key]: MASK, other: 'kept' });
  });

  test.each([
    ['header names in another case', { TOKEN: 'a', AccessToken: 'b', 'Access_Token': 'c' }, { TOKEN: MASK, AccessToken: MASK, Access_Token: MASK }],
    ['nested objects and lists', { data: [{ user: { sso_token: 's' } }, { refresh_token: 7 }] }, { data: [{ user: { sso_token: MASK } }, { refresh_token: MASK }] }],
    ['a secret holding an object is masked whole', { secret: { a: 1 } }, { secret: MASK }],
    ['empty and absent values stay (nothing to hide)', { token: '', accessToken: null }, { token: '', accessToken: null }],
    ['look-alike keys are not secrets', { tokens: 'x', mobile: '13800000000', tokenType: 'y' }, { tokens: 'x', mobile: '13800000000', tokenType: 'y' }],
    [
      'a JSON text inside a value is masked inside',
      { body: '{"verify_code":"1234","mobile":"138"}' },
      { body: '{"verify_code":"***","mobile":"138"}' },
    ],
    ['a JSON text without secrets stays as written', { body: '{ "a" : 1 }' }, { body: '{ "a" : 1 }' }],
    ['a Map', new Map<string, unknown>([['identity_token', 'i'], ['n', 1]]), { identity_token: MASK, n: 1 }],
  ])('%s', (_name, input, expected) => {
    // Masking goes by the name and not by the type of the value: refresh_token 7 is a number and
    // still becomes the text "***". Only null, undefined and the empty text stay. "tokens" and
    // "tokenType" normalise to "tokens" and "tokentype", which are not in the set, because names
    // are compared whole and not by prefix.
    expect(redact(input)).toEqual(expected);
  });

  test('"__proto__" stays an ordinary key and the input is not changed', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal written this way
    // would set the prototype and leave nothing to test.
    const input = JSON.parse('{"__proto__": {"token": "t"}, "wechat_mobile_info": "{\\"code\\":1}"}') as object;
    const out = redact(input) as Record<string, unknown>;
    expect(Object.getOwnPropertyNames(out)).toEqual(['__proto__', 'wechat_mobile_info']);
    // Reading the own property descriptor proves that the key was defined on the result. Plain
    // assignment in redactAt would set the prototype instead, and the key would be lost.
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ token: MASK });
    expect(out.wechat_mobile_info).toBe(MASK);
    // The input must still hold its value, since callers go on using the object they hand in for
    // logging.
    expect(JSON.stringify(input)).toContain('"t"');
  });

  test('cycles and bytes do not throw', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    // redactAt remembers the objects on the current path, so meeting `a` again inside itself gives
    // a marker and not endless recursion.
    expect(redact(a)).toEqual({ token: MASK, self: '[circular]' });
    expect(redact({ pic: new Uint8Array(3) })).toEqual({ pic: '[3 bytes]' });
  });

  test('a body sent as JSON text is read back as its value', () => {
    // Unlike redactText, which returns text, redactBody gives the decoded object when the body is
    // JSON.
    expect(redactBody('{"verify_code":"9","n":[1]}')).toEqual({ verify_code: MASK, n: [1] });
    expect(redactBody('plain text')).toBe('plain text');
    expect(redactBody(null)).toBeNull();
  });

  test.each([
    ['https://h/p?appid=a&secret=s1&code=c', 'https://h/p?appid=a&secret=***&code=c'],
    ['https://h/p?access_token=x&openid=o#frag', 'https://h/p?access_token=***&openid=o#frag'],
    ['https://h/p?Secret=s&empty=&token=', 'https://h/p?Secret=***&empty=&token='],
    ['https://h/p', 'https://h/p'],
  ])('redactUrl(%s)', (url, expected) => {
    // The name keeps its own spelling ("Secret"), an empty value stays empty, and a masked value
    // ends at the next "&" or "#", so the parts after it survive.
    expect(redactUrl(url)).toBe(expected);
  });

  test('isSecretKey ignores case, "-" and "_", and looks inside brackets', () => {
    // isSecretKey is handed straight to map, which also passes the index and the array. A second
    // parameter added to it would receive that index here.
    expect(['VERIFY_CODE', 'verify-code', 'Access-Token', 'user[token]', 'token[]', 'a[b][sso_token]'].map(isSecretKey)).toEqual([
      true, true, true, true, true, true,
    ]);
    // "[]" splits into empty parts, which are filtered out, so no part is left that could match.
    expect(['tokens', 'token_type', 'user[name]', '[]', ''].map(isSecretKey)).toEqual([false, false, false, false, false]);
  });
});

// Every form in which a secret has slipped past a redaction before: the secret is "S3CR3T"
// and must not survive in any of them.
describe('no form of a secret is written down', () => {
  const S = 'S3CR3T';
  // Each row holds a function, so the call runs inside its own test and an exception fails that
  // row alone and not the building of the table.
  test.each<[string, () => unknown, unknown]>([
    ['a JSON text with a byte-order mark', () => redactText(`\uFEFF{"token":"${S}","n":1}`), '{"token":"***","n":1}'],
    ['a JSON body with a byte-order mark', () => redactBody(`\uFEFF{"verify_code":"${S}"}`), { verify_code: MASK }],
    ['a key repeated with an empty last value', () => redactText(`{"token":"${S}","token":""}`), '{"token":""}'],
    ['a key repeated with a null last value', () => redact({ body: `{"sso_token":"${S}","sso_token":null}` }), { body: '{"sso_token":null}' }],
    ['a fragment', () => redactUrl(`https://h/cb#access_token=${S}&state=x`), 'https://h/cb#access_token=***&state=x'],
    ['a fragment after a query', () => redactUrl(`https://h/cb?a=1#refresh_token=${S}`), 'https://h/cb?a=1#refresh_token=***'],
    ['a bracketed name', () => redactUrl(`https://h/p?user[token]=${S}&n=1`), 'https://h/p?user[token]=***&n=1'],
    ['an encoded bracketed name', () => redactUrl(`https://h/p?user%5Btoken%5D=${S}`), 'https://h/p?user%5Btoken%5D=***'],
    ['a twice encoded name', () => redactUrl(`https://h/p?user%255Btoken%255D=${S}`), 'https://h/p?user%255Btoken%255D=***'],
    ['a list name', () => redactUrl(`https://h/p?token[]=${S}&token[]=${S}`), 'https://h/p?token[]=***&token[]=***'],
    ['an encoded name', () => redactUrl(`https://h/p?%73ecret=${S}`), 'https://h/p?%73ecret=***'],
    ['a second "?" inside the query', () => redactUrl(`https://h/p?a=1?token=${S}`), 'https://h/p?a=1?token=***'],
    ['a form-encoded body', () => redactBody(`mobile=138&verify_code=${S}&x=`), 'mobile=138&verify_code=***&x='],
    ['form data', () => redactBody(new URLSearchParams({ mobile: '138', identity_token: S })), 'mobile=138&identity_token=***'],
    ['a URL inside a JSON value', () => redact({ next: `https://h/p?secret=${S}` }), { next: 'https://h/p?secret=***' }],
    ['a JSON text cut off', () => redactText(`{"a":1,"token": "${S}`), '{"a":1,"token": "***"'],
    ['a bare value in a text that is not JSON', () => redactText(`<script>init({"accessToken":${S}})</script>`), '<script>init({"accessToken":"***"})</script>'],
    // A body encoded twice is masked as the same body logged once, and stays encoded twice.
    ['a JSON text quoted as a JSON string', () => redactText(JSON.stringify(`{"token":"${S}","n":1}`)), JSON.stringify('{"token":"***","n":1}')],
    ['a JSON body quoted as a JSON string', () => redactBody(JSON.stringify(`{"sso_token":"${S}"}`)), JSON.stringify('{"sso_token":"***"}')],
    ['a JSON text quoted three times', () => redactText(JSON.stringify(JSON.stringify(`{"accessToken":"${S}"}`))), JSON.stringify(JSON.stringify('{"accessToken":"***"}'))],
    ['a quoted JSON text under a key', () => redact({ body: JSON.stringify(`{"verify_code":"${S}"}`) }), { body: JSON.stringify('{"verify_code":"***"}') }],
    ['a quoted JSON text inside a log line', () => redactText(`body: "{\\"a\\":1,\\"token\\":\\"${S}\\"}" sent`), `body: "{\\"a\\":1,\\"token\\":\\"***\\"}" sent`],
    ['a quoted JSON text cut off', () => redactText(`"{\\"identity_token\\": \\"${S}`), `"{\\"identity_token\\": \\"***\\"`],
    [
      'the Authorization and Cookie headers',
      () => redact({ Authorization: `Bearer ${S}`, cookie: `sid=${S}`, 'Set-Cookie': [`sid=${S}`], 'proxy-authorization': S }),
      { Authorization: MASK, cookie: MASK, 'Set-Cookie': MASK, 'proxy-authorization': MASK },
    ],
    [
      'names in another case or with hyphens',
      () => redact({ 'Access-Token': S, ACCESS_TOKEN: S, 'Verify-Code': S, 'X-Token': 'kept', Secret: S }),
      { 'Access-Token': MASK, ACCESS_TOKEN: MASK, 'Verify-Code': MASK, 'X-Token': 'kept', Secret: MASK },
    ],
    [
      "WeChat's one-time code in a failure report",
      () => [redactUrl(`https://w/sns?appid=a&code=${S}`, { extraKeys: REPORT_SECRET_KEYS }), redact({ code: S }, { extraKeys: REPORT_SECRET_KEYS })],
      ['https://w/sns?appid=a&code=***', { code: MASK }],
    ],
  ])('%s', (_name, run, expected) => {
    const out = run();
    // Names are decoded only for the comparison and written back raw. "user%255Btoken%255D"
    // decodes to "user%5Btoken%5D" and then to "user[token]", which matches, yet the output keeps
    // the twice encoded form.
    expect(out).toEqual(expected);
    // A second check that does not depend on the expected column: even a row with a wrongly
    // written expectation fails if the secret is still in the output.
    expect(JSON.stringify(out)).not.toContain(S);
  });

  test('"code" stays in the request log, where it is the envelope\'s result code', () => {
    // "code" is masked only when the caller passes REPORT_SECRET_KEYS as extraKeys; without
    // options the default rules apply.
    expect(redact({ code: '00000', message: 'ok' })).toEqual({ code: '00000', message: 'ok' });
    expect(redactUrl('https://w/sns?code=c1')).toBe('https://w/sns?code=c1');
  });

  test('texts without a secret name stay as they are', () => {
    for (const text of ['a=b&c=d', 'https://h/p?tokens=1#x=2', '{ "a" : "token=" }', 'token is 5', '\uFEFF{"a":1}', '"{\\"a\\":1}"', '"token"']) {
      // The comparison is exact, so blanks and the byte-order mark must survive. That holds
      // because redactString returns the original text, not a re-encoded one, when no secret name
      // was met.
      expect(redactText(text)).toBe(text);
    }
  });
});
