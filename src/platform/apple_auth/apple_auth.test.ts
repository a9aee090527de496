/*
 * Checks the fake Apple sign-in through its answer queue and its held requests, then the choice of
 * the default SDK away from iOS. The first two tests each build their own fake, while the last
 * goes through the shared slot, which is reset after every test.
 */
import { Platform } from 'react-native';

import { testFake } from '../test_hooks';
import {
  APPLE_SIGN_IN_CANCELED,
  AppleAuthenticationScope,
  FakeAppleAuthSdk,
  appleAuthSdk,
  isAppleSignInCanceled,
  setAppleAuthSdk,
} from '.';

afterEach(() => {
  setAppleAuthSdk(null);
  jest.restoreAllMocks();
});

test('the fake plays Apple\'s sheet: queued answers first, then the default credential', async () => {
  const fake = new FakeAppleAuthSdk();
  fake.answers.push({ kind: 'cancel' }, { kind: 'credential', identityToken: 'id-2', email: 'a@b.c' });
  const scopes = [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME];
  // The catch turns the rejection into a plain value, so the error itself can be examined.
  const first = fake.signInAsync({ requestedScopes: scopes }).catch((e: unknown) => e);
  expect(isAppleSignInCanceled(await first)).toBe(true);
  await expect(fake.signInAsync()).resolves.toMatchObject({ identityToken: 'id-2', email: 'a@b.c' });
  await expect(fake.signInAsync()).resolves.toMatchObject({ identityToken: 'fake_apple_identity_token' });
  expect(fake.requests.map((r) => r.requestedScopes)).toEqual([scopes, undefined, undefined]);
});

test('a held sign-in waits for respond; a failure is not a cancel', async () => {
  const fake = new FakeAppleAuthSdk();
  fake.answers.push({ kind: 'hold' });
  const pending = fake.signInAsync().catch((e: unknown) => e);
  // No await is needed first: signInAsync queues the held request before it returns its promise.
  expect(fake.heldCount).toBe(1);
  expect(fake.respond({ kind: 'fail' })).toBe(true);
  const error = await pending;
  expect(isAppleSignInCanceled(error)).toBe(false);
  expect((error as { code: string }).code).not.toBe(APPLE_SIGN_IN_CANCELED);
  expect(fake.respond({ kind: 'cancel' })).toBe(false);
});

test('off iOS the fake is in use and the test hook hands it out', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The default reads Platform.OS when it is made, so the platform is replaced before the slot is
  // reset.
  setAppleAuthSdk(null);
  const sdk = appleAuthSdk();
  expect(sdk).toBeInstanceOf(FakeAppleAuthSdk);
  expect(testFake('apple_auth')).toBe(sdk);
});
