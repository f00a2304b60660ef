import type { ShareService } from './types';

/** Records what was shared; `available` says whether there is a share sheet. */
export class FakeShare implements ShareService {
  available = true;
  readonly shared: { text: string; subject: string }[] = [];

  share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
    return Promise.resolve();
  }
}
