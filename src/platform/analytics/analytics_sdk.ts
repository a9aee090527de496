/** The product-analytics SDK: super properties sent with every event, events, the signed-in user. */
export interface AnalyticsSdk {
  /** Starts the SDK. */
  init(): Promise<void>;
  registerSuperProperties(properties: Record<string, unknown>): Promise<void>;
  track(event: string, properties: Record<string, unknown>): Promise<void>;
  /** Tells the SDK the signed-in user (the distinct id). */
  login(distinctId: string): Promise<void>;
  /** The user signed out: later events go under the device's anonymous id, not the user's. */
  logout(): Promise<void>;
}
