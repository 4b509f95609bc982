// Phones use the platform location service through expo-location.
export { createDeviceLocation } from './expo-device-location';
