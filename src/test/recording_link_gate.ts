import type { WebViewLinkGate } from '../platform/web_view/types';

/** A link gate that lets plain web pages and every contact link through, and records what it opens. */
export class RecordingLinkGate implements WebViewLinkGate {
  readonly webPages: string[] = [];
  readonly contacts: string[] = [];
  /** `openContact` refuses every link, as the real gate refuses one that is no telephone number. */
  refuseContacts = false;

  webPage(url: string): string | null {
    const trimmed = url.trim();
    return /^https?:\/\/[^/\s]+/i.test(trimmed) ? trimmed : null;
  }

  openWebPage(url: string): void {
    this.webPages.push(url);
  }

  openContact(url: string): boolean {
    if (this.refuseContacts) return false;
    this.contacts.push(url);
    return true;
  }
}
