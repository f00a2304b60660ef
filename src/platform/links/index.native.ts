import * as Linking from 'expo-linking';
import { Logger } from '../../lib/logger';
import type { LinksService } from './types';

export const links = {
  async canOpen(url: string) {
    try {
      return await Linking.canOpenURL(url);
    } catch (error) {
      // iOS rejects a scheme missing from LSApplicationQueriesSchemes, Android one it cannot query.
      Logger.error(error);
      return false;
    }
  },
  async open(url: string) {
    await Linking.openURL(url);
  },
} satisfies LinksService;
