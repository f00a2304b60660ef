/** The system's URL opener: web pages in the browser, "tel" in the dialler, "mailto" in the mail app. */
export interface LinksService {
  /** Whether some application on the device can handle `url`; false when the system cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the application that handles it; rejects when none does. */
  open(url: string): Promise<void>;
}
