import type { Deferred } from './deferred';

/** "true" once the user agreed to the user agreement and the privacy policy. */
export const IS_SHOW_APP_AGREE_PRIVACY_KEY = 'isShowAppAgreePrivacy';

/**
 * The two signals between start-up and the consent dialog (start-up reaches them as
 * `InitAppInfo.completeAgreeAppPrivacyr` and `InitAppInfo.finishInitSdkCompleter`).
 */
export class PrivacyConsent {
  /** Completed by the consent dialog's agree action; start-up's platform services wait on it. */
  static agreed: Deferred | null = null;
  /** Created by the agree action; completed once start-up has started the platform services. */
  static sdkStarted: Deferred | null = null;
}
