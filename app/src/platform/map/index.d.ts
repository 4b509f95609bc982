import type { MapKit } from './types';

// Implemented per platform by index.web.tsx and index.native.tsx; the bundler picks one.
export declare function createMapKit(): MapKit;
