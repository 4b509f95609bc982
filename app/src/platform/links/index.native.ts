import * as Linking from 'expo-linking';

import { Links } from './types';

class ExpoLinks extends Links {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

export function createLinks(): Links {
  return new ExpoLinks() satisfies Links;
}
