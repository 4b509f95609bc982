import type { OpenDeviceStore } from './types';

// Implemented per platform by index.web.ts and index.native.ts; the bundler picks one.
export declare const openDeviceStore: OpenDeviceStore;
