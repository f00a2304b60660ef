import { Share } from 'react-native';
import type { ShareService } from './types';

export const share = {
  available: true,
  async share(text: string, subject: string) {
    // Android takes the subject from `title`, iOS from the `subject` option.
    await Share.share({ message: text, title: subject }, { subject });
  },
} satisfies ShareService;
