// The two error bodies the app understands: {"errors":[{"code","message"}]} for input that fails a rule,
// {"message"} for everything else.
export type FieldError = { code: string; message: string };

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldError[],
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return this.errors ? { errors: this.errors } : { message: this.message };
  }
}

/** An input rule broken: 422 with the error list. */
export function invalid(code: string, message: string, status = 422): ApiError {
  return new ApiError(status, message, [{ code, message }]);
}

export function fail(status: number, message: string): ApiError {
  return new ApiError(status, message);
}

export const notFound = (what: string) => fail(404, `${what} not found.`);
