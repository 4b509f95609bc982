import type { PickedFile } from '@/data/api/api-response';

/** Picking one picture from the device gallery. Also the locator token of the service. */
export abstract class ImagePicker {
  /** Lets the user pick one image, unresized and uncompressed; null when the user cancels. */
  abstract pickImage(): Promise<PickedFile | null>;
}
