import { JsonFormatError } from './json-read';

function optionalText(v: unknown, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
  return v;
}

export class Errors {
  constructor(
    public code: string | null,
    public message: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): Errors {
    return new Errors(optionalText(json.code, 'code'), optionalText(json.message, 'message'));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

export class ErrorResponse {
  constructor(public errors: Errors[] | null) {}

  static fromJson(json: Record<string, unknown>): ErrorResponse {
    const list = json.errors;
    if (list === undefined || list === null) return new ErrorResponse(null);
    if (!Array.isArray(list)) throw new JsonFormatError('errors', 'a list');
    return new ErrorResponse(
      list.map((e) => {
        if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new JsonFormatError('errors', 'a list of objects');
        return Errors.fromJson(e as Record<string, unknown>);
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return this.errors == null ? {} : { errors: this.errors.map((e) => e.toJson()) };
  }
}
