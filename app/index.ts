// The launch route is settled before the router starts reading the address.
import './src/web-launch';
import 'expo-router/entry';
