// The phones start from their own launch screen; only the web page shows the home as last drawn.

/** Hands over from the kept home to the first screen drawn: nothing here. */
export function firstScreenDrawn(_screen: string): void {}
