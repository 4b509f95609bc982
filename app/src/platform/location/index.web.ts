// expo-location drives the browser's geolocation on the web.
export { createDeviceLocation } from './expo-device-location';
