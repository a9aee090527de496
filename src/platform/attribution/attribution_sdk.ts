/** The install-attribution SDK: a user's login and the time the app was in use. */
export interface AttributionSdk {
  login(userId: string): Promise<void>;
  /** The user signed out: as far as the service allows, later events are not tied to them. */
  logout(): Promise<void>;
  /** Whole seconds the app was in the foreground. */
  appDuration(seconds: number): Promise<void>;
}
