import type { AssetReader } from '@/i18n/translation-loader';
import { readBundled } from './bundled';

// On a phone the files come with the app's code.
export const readAppAsset: AssetReader = readBundled;
