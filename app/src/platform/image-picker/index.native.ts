export { createImagePicker } from './expo-image-picker';
