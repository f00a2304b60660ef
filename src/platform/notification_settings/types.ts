/** The system's page of notification settings for this application. */
export interface NotificationSettingsService {
  /** False where the system has no such page the app can open (the browser). */
  readonly available: boolean;
  /** Opens the page; resolves once the listener is back (Android) or once it is shown (iOS). */
  open(): Promise<void>;
}
