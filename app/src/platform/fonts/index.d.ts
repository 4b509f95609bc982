// Implemented per platform by index.web.ts and index.native.ts; the bundler picks one.
/** Makes the app's own fonts available to its text (before any screen after the start screens is drawn). */
export declare function registerAppFonts(): Promise<void>;
