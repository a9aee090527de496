/** How crash reporting starts on each platform. */
export type CrashInitOptions =
  | { platform: 'android'; appId: string; debugMode: boolean }
  | { platform: 'ios'; appId: string; debugMode: boolean; serverUrl: string | null };

/** One error report. */
export interface CrashReport {
  /** The error's text. */
  message: string;
  /** Its stack's text ("" when it has none). */
  stack: string;
  /** The label the service files it under. */
  type: string;
  extra: Record<string, string>;
}

/** The crash-report SDK. */
export interface CrashSdk {
  init(options: CrashInitOptions): Promise<void>;
  setAppVersion(version: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** The user signed out: later reports are filed under nobody. */
  clearUserId(): Promise<void>;
  postException(report: CrashReport): Promise<void>;
}
