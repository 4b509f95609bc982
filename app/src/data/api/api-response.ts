/** What ApiClient returns for every call. statusCode 1 means no reply was obtained. */
export class ApiResponse {
  constructor(
    public statusCode: number,
    public message: string | null,
    public bodyText: string | null,
    public body: unknown,
  ) {}
}

/** Result of a controller operation, read by screens. */
export class ResponseModel {
  constructor(
    public isSuccess: boolean,
    public message: string | null,
  ) {}
}

/** One file part of a multipart request. */
export interface PickedFile {
  /** Path or URI of the file; its last "/" segment becomes the part's file name. */
  path: string;
  /** Reads the file's bytes (streamed from disk on phones, a Blob on the web). */
  read(): Promise<Blob>;
}

export class MultipartBody {
  constructor(
    public key: string,
    public file: PickedFile | null,
  ) {}
}
