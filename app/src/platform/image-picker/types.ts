import type { PickedFile } from '@/data/api/api-response';

/** Picking one picture from the device gallery. Also the locator token of the service. */
export abstract class ImagePicker {
  /** Lets the user pick one image, unresized and uncompressed; null when the user cancels. */
  abstract pickImage(): Promise<PickedFile | null>;
}

/** The file picked is not a picture (a browser's chooser lets any file through when asked to). */
export class NotAPictureError extends Error {
  constructor(readonly mimeType: string) {
    super(`Not a picture: ${mimeType}`);
    this.name = 'NotAPictureError';
  }
}
