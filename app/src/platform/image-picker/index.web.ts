// expo-image-picker opens the browser's file chooser. Its code is fetched a moment after start, not with
// the first screen; a pick before then waits for it.
import { deferred } from '../deferred';
import { ImagePicker } from './types';

class DeferredImagePicker extends ImagePicker {
  private readonly picker = deferred(() => import('./expo-image-picker').then((m) => m.createImagePicker()));

  constructor() {
    super();
    // Ready well before anyone can reach the profile photo, so the chooser still opens within the tap.
    setTimeout(() => void this.picker().catch(() => {}), 4000);
  }

  pickImage() {
    return this.picker().then((p) => p.pickImage());
  }
}

export function createImagePicker(): ImagePicker {
  return new DeferredImagePicker() satisfies ImagePicker;
}
