import { JsonConvert } from '../../../generated/json/base/json_convert';

/** Device and app facts: the request headers and the device upload. */
export class DeviceInfoEntity extends JsonConvert<DeviceInfoEntity> {
  modal: string | null = '';
  brand: string | null = '';
  systemVersion: string | null = '';
  deviceType: string | null = '';
  deviceUUID: string | null = '';
  appVersion: string | null = '';
  defaultUA: string | null = '';
  channelName: string | null = '';
  appId: string | null = null;
}
