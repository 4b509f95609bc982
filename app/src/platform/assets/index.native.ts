import type { AssetReader } from '@/helper/translation-loader';
import { readBundled } from './bundled';

// On a phone the files come with the app's code.
export const readAppAsset: AssetReader = readBundled;
