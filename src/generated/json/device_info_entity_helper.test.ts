/*
 * Pins the JSON form of the device record, both untouched and partly filled, and its reading back.
 */
import { DeviceInfoEntity } from '../../module/common_module/modal/device_info_entity';
import { encodeJson } from './base/json_value';
import { deviceInfoEntityToJson } from './device_info_entity_helper';

describe('device record', () => {
  test('before the platform facts are known it writes eight empty texts and a null appId', () => {
    // The whole text is compared, so key order counts as well as values. Unlike the other records,
    // this one starts with empty texts; appId alone starts as null.
    expect(encodeJson(deviceInfoEntityToJson(new DeviceInfoEntity()))).toBe(
      '{"modal":"","brand":"","systemVersion":"","deviceType":"","deviceUUID":"","appVersion":"","defaultUA":"","channelName":"","appId":null}',
    );
  });

  test('writes the facts set on it, as the upload body', () => {
    const d = new DeviceInfoEntity();
    d.brand = 'iPhone';
    d.deviceType = '3';
    d.appId = '2';
    d.channelName = 'appStore';
    const json = d.toJson();
    expect(json).toMatchObject({ brand: 'iPhone', deviceType: '3', appId: '2', channelName: 'appStore', modal: '' });
  });

  test('has a reader like every record, though nothing reads device facts', () => {
    // The null for deviceUUID ends as the empty text the record starts with, and the absent appId
    // stays null.
    const d = new DeviceInfoEntity().fromJson({ appVersion: '1.2.0', deviceUUID: null });
    expect([d.appVersion, d.deviceUUID, d.appId]).toEqual(['1.2.0', '', null]);
  });
});
