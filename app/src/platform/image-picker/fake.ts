import type { PickedFile } from '@/data/api/api-response';
import { ImagePicker } from './types';

/** A picked file held in memory. */
export function memoryFile(path: string, bytes: Uint8Array | string): PickedFile {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return { path, read: async () => new Blob([data as Uint8Array<ArrayBuffer>]) };
}

/** The user "picks" `next` (null: cancels). */
export class FakeImagePicker extends ImagePicker {
  next: PickedFile | null = null;
  /** Thrown by the next pick instead (a file that is not a picture). */
  failure: Error | null = null;
  calls = 0;

  async pickImage() {
    this.calls++;
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    return this.next;
  }
}
