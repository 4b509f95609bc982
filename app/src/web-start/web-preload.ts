// The first module of the start script to run: for a returning shopper the page's early script holds the
// lazy scripts of the home, and asks for them now, while this script starts the app, instead of after.
const early = (globalThis as { __mercavoEarly?: { preload?: () => void } }).__mercavoEarly;
early?.preload?.();
