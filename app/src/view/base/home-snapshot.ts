// The phones start from their own launch screen; only the web page shows the home as last drawn
// (home-snapshot.web.ts).

/** Keeps the home once it is drawn with its content, and takes the kept one off the page: nothing here. */
export function useHomeSnapshot(_drawn: boolean, _complete: boolean): void {}
