import { it } from '@jest/globals';
import { Platform } from 'react-native';

/** A case about what only a browser has (keys, DOM attributes, the page title, the picture element): web project only. */
export const itOnWeb = Platform.OS === 'web' ? it : it.skip;

/** A case about how a phone does the same thing differently (its back button, its announcements). */
export const itOnPhones = Platform.OS === 'web' ? it.skip : it;
