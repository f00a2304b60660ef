/** The station's push notifications. */
export interface PushService {
  subscribe(): Promise<void>;
  setLogging(enabled: boolean): Promise<void>;
}
