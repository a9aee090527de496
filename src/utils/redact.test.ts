import { MASK, SECRET_KEYS, isSecretKey, redact, redactBody, redactUrl } from './redact';

describe('redact', () => {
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
    expect(redact(input)).toEqual(expected);
  });

  test('"__proto__" stays an ordinary key and the input is not changed', () => {
    const input = JSON.parse('{"__proto__": {"token": "t"}, "wechat_mobile_info": "{\\"code\\":1}"}') as object;
    const out = redact(input) as Record<string, unknown>;
    expect(Object.getOwnPropertyNames(out)).toEqual(['__proto__', 'wechat_mobile_info']);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ token: MASK });
    expect(out.wechat_mobile_info).toBe(MASK);
    expect(JSON.stringify(input)).toContain('"t"');
  });

  test('cycles and bytes do not throw', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(redact(a)).toEqual({ token: MASK, self: '[circular]' });
    expect(redact({ pic: new Uint8Array(3) })).toEqual({ pic: '[3 bytes]' });
  });

  test('a body sent as JSON text is read back as its value', () => {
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
    expect(redactUrl(url)).toBe(expected);
  });

  test('isSecretKey ignores case only', () => {
    expect(isSecretKey('VERIFY_CODE')).toBe(true);
    expect(isSecretKey('verify-code')).toBe(false);
  });
});
