import type { Connectivity } from './types';

// Implemented per platform by index.web.ts and index.native.ts; the bundler picks one.
export declare function createConnectivity(): Connectivity;
