/** The system's share sheet. */
export interface ShareService {
  /** False where there is no share sheet (a browser without the Web Share API). */
  readonly available: boolean;
  /** Opens the share sheet with `text`; `subject` heads an e-mail or a message where the chosen app uses one. */
  share(text: string, subject: string): Promise<void>;
}
