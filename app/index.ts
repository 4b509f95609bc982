// A returning shopper's lazy scripts are asked for first; lazy script loads wait for the shared script,
// and the launch route is settled before the router starts reading the address.
import './src/web-start/web-preload';
import './src/web-start/web-chunks';
import './src/web-start/web-launch';
import '@/platform/start';
