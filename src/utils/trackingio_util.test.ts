/*
 * Checks the consent gate and the failure handling of TrackingIoUtil against a fake attribution
 * service that records its calls. SensorUtil.init() plays the part of the user's consent, because
 * the gate reads SensorUtil.isStarted; each test begins without it.
 */
import { FakeAttributionSdk, setAttributionSdk } from '../platform/attribution';
import { SensorUtil } from './sensor_util';
import { TrackingIoUtil } from './trackingio_util';

let sdk: FakeAttributionSdk;

beforeEach(() => {
  SensorUtil.resetForTest();
  sdk = new FakeAttributionSdk();
  setAttributionSdk(sdk);
});

afterAll(() => {
  SensorUtil.resetForTest();
  setAttributionSdk(null);
});

test('before consent nothing is reported', () => {
  TrackingIoUtil.trackAppDuration(59);
  TrackingIoUtil.trackLogin('1');
  expect(sdk.calls).toEqual([]);
});

test('after consent logins, logouts and whole seconds go to the service', () => {
  SensorUtil.init();
  TrackingIoUtil.trackLogin('42');
  TrackingIoUtil.trackLogout();
  TrackingIoUtil.trackAppDuration(59);
  expect(sdk.calls).toEqual([
    { method: 'login', userId: '42' },
    { method: 'logout' },
    { method: 'appDuration', seconds: 59 },
  ]);
});

test.each(['throw', 'reject'] as const)('a failing service (%s) never reaches the caller', async (how) => {
  SensorUtil.init();
  sdk.failures.appDuration = how;
  expect(() => TrackingIoUtil.trackAppDuration(3)).not.toThrow();
  // A rejected promise gets past the try block and is handled in its catch callback, a microtask
  // later, so the test yields once before it ends.
  await Promise.resolve();
});
