import type { AssetReader } from '@/i18n/translation-loader';

// Implemented per platform by index.web.ts and index.native.ts; the bundler picks one.
export declare const readAppAsset: AssetReader;
