import type { AppPermissions } from './types';

// Implemented per platform by index.web.ts and index.native.ts; the bundler picks one.
export declare function createAppPermissions(): AppPermissions;
