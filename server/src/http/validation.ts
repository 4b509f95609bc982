// A small JSON-schema checker for route input. Bodies are checked strictly (a number is not a text);
// query strings arrive as texts and are converted where the schema asks for numbers or booleans.
// Failures carry field-level messages in the app's error shape.
import { ApiError, type FieldError } from './errors.js';

/**
 * The keywords that check acts on; any other JSON Schema keyword in a route's schema has no
 * effect. Without a type, a value of any kind passes the type test, and each limit applies only to
 * the kind it fits: lengths to texts, minimum and maximum to numbers.
 */
export type Schema = {
  type?: SchemaType | SchemaType[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  minItems?: number;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  /**
   * Not anchored by the checker: a pattern meant for the whole text needs its own ^ and $.
   */
  pattern?: string;
  /** What the field must be, said when `pattern` does not match ("must be an id"). */
  patternMessage?: string;
  enum?: readonly (string | number | boolean | null)[];
  minimum?: number;
  maximum?: number;
  format?: 'email';
};
type SchemaType = 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean' | 'null';

const TYPE_WORDS: Record<SchemaType, string> = {
  object: 'an object',
  array: 'a list',
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  null: 'null',
};

// Local part and domain as the sign-up form accepts them.
const EMAIL_RE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  // The length is tested first, so the expression never runs on a long text.
  return text.length <= 254 && EMAIL_RE.test(text);
}

/**
 * Gives the narrowest name: 3 is an integer, 3.5 a number. Plain typeof would call null and lists
 * objects. An undefined value yields a name outside SchemaType and so matches no type.
 */
function typeOf(v: unknown): SchemaType {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v as SchemaType;
}

function matchesType(v: unknown, t: SchemaType): boolean {
  const actual = typeOf(v);
  // A whole number also satisfies number, but 3.5 does not satisfy integer.
  return actual === t || (t === 'number' && actual === 'integer');
}

/**
 * The order of the types decides: "12" stays a text for string then integer, and becomes 12 for
 * integer then string. A text that fits none comes back unchanged, for the type test to report.
 */
function coerce(v: unknown, types: SchemaType[]): unknown {
  if (typeof v !== 'string') return v;
  for (const t of types) {
    if (t === 'string') return v;
    // At most 15 digits, which a JavaScript number still holds exactly.
    if (t === 'integer' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
    // The exponent has no limit, so "1e999" becomes Infinity here and is refused by the finite
    // test in check.
    if (t === 'number' && /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(v.trim())) return Number(v.trim());
    if (t === 'boolean' && (v === 'true' || v === 'false')) return v === 'true';
  }
  return v;
}

/**
 * Lone surrogates cannot be stored or sent on as UTF-8, and control characters (other than line breaks
 * and tabs) have no place in any text of ours. Every text a route takes, whatever the body's form, is held
 * to this one rule.
 */
export function hasForbiddenCharacters(value: string): boolean {
  return /[\ud800-\udfff]/u.test(value) || /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value);
}

function label(path: string): string {
  return path || 'request body';
}

function check(schema: Schema, value: unknown, path: string, loose: boolean, errors: FieldError[]): unknown {
  const types = schema.type === undefined ? [] : Array.isArray(schema.type) ? schema.type : [schema.type];
  if (loose) {
    if (Array.isArray(value) && types.length && !types.includes('array')) {
      errors.push({ code: path, message: `The ${label(path)} field must be given once.` });
      return value;
    }
    value = coerce(value, types);
  }
  if (types.length && !types.some((t) => matchesType(value, t))) {
    const words = types.filter((t) => t !== 'null').map((t) => TYPE_WORDS[t]);
    errors.push({ code: path || 'body', message: `The ${label(path)} field must be ${words.join(' or ')}.` });
    return value;
  }
  if (schema.enum && !schema.enum.includes(value as never)) {
    errors.push({ code: path, message: `The ${label(path)} field must be one of: ${schema.enum.join(', ')}.` });
    return value;
  }
  if (typeof value === 'string') {
    const len = [...value].length;
    if (hasForbiddenCharacters(value)) {
      errors.push({ code: path, message: `The ${label(path)} field contains characters that are not allowed.` });
    } else if (schema.minLength !== undefined && len < schema.minLength) {
      errors.push({
        code: path,
        message:
          schema.minLength === 1
            ? `The ${label(path)} field is required.`
            : `The ${label(path)} field must be at least ${schema.minLength} characters.`,
      });
    } else if (schema.maxLength !== undefined && len > schema.maxLength) {
      errors.push({
        code: path,
        message: `The ${label(path)} field may not be longer than ${schema.maxLength} characters.`,
      });
    } else if (schema.pattern !== undefined && !new RegExp(schema.pattern, 'u').test(value)) {
      errors.push({
        code: path,
        message: `The ${label(path)} field ${schema.patternMessage ?? 'is not in the right format'}.`,
      });
    } else if (schema.format === 'email' && value !== '' && !isEmail(value)) {
      errors.push({ code: path, message: `The ${label(path)} field must be a valid e-mail address.` });
    }
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) errors.push({ code: path, message: `The ${label(path)} field must be a number.` });
    else if (schema.minimum !== undefined && value < schema.minimum)
      errors.push({ code: path, message: `The ${label(path)} field must be at least ${schema.minimum}.` });
    else if (schema.maximum !== undefined && value > schema.maximum)
      errors.push({ code: path, message: `The ${label(path)} field may not be greater than ${schema.maximum}.` });
  }
  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems)
      errors.push({ code: path, message: `The ${label(path)} field must have at least ${schema.minItems} item(s).` });
    else if (schema.maxItems !== undefined && value.length > schema.maxItems)
      errors.push({ code: path, message: `The ${label(path)} field may not have more than ${schema.maxItems} items.` });
    else if (schema.items) {
      const items = schema.items;
      value.forEach((item, i) => check(items, item, `${path}.${i}`, loose, errors));
    }
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const obj = value as Record<string, unknown>;
    for (const key of schema.required ?? []) {
      if (!Object.prototype.hasOwnProperty.call(obj, key) || obj[key] === undefined) {
        errors.push({ code: join(path, key), message: `The ${join(path, key)} field is required.` });
      }
    }
    for (const [key, sub] of Object.entries(schema.properties ?? {})) {
      if (Object.prototype.hasOwnProperty.call(obj, key) && obj[key] !== undefined) {
        obj[key] = check(sub, obj[key], join(path, key), loose, errors);
      }
    }
  }
  return value;
}

function join(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

export class ValidationError extends ApiError {
  constructor(errors: FieldError[]) {
    // The first error's message stands for the whole reply, so the list must not be empty.
    super(422, errors[0].message, errors);
  }
}

/** Returns the (possibly converted) value, or throws a ValidationError listing every broken rule. */
export function validate(schema: Schema, value: unknown, loose = false): unknown {
  const errors: FieldError[] = [];
  const result = check(schema, value, '', loose, errors);
  // Thrown only after the whole value has been walked.
  if (errors.length) throw new ValidationError(errors);
  return result;
}

/** Fastify validator compiler: strict bodies, converted query strings and params. */
export function validatorCompiler({ schema, httpPart }: { schema: object; httpPart?: string }) {
  // Anything but the body is converted, also when no part is named.
  const loose = httpPart !== 'body';
  return (data: unknown) => {
    try {
      if (!loose && (data === null || data === undefined)) {
        return { error: new ValidationError([{ code: 'body', message: 'The request body must be a JSON object.' }]) };
      }
      // Absent query or params count as an empty object, so required fields are still reported by
      // name.
      return { value: validate(schema as Schema, data ?? {}, loose) };
    } catch (err) {
      // Handed back rather than thrown: Fastify expects a validator to return its error.
      return { error: err as Error };
    }
  };
}

// Shorthands for the route schemas.
export const text = (maxLength = 255, minLength = 0): Schema => ({ type: 'string', maxLength, minLength });
/**
 * The minimum of 1 makes an empty text read as "is required"; a single space still passes.
 */
export const requiredText = (maxLength = 255): Schema => ({ type: 'string', minLength: 1, maxLength });
/**
 * A bound left out stays undefined, which check takes as no limit.
 */
export const int = (minimum?: number, maximum?: number): Schema => ({ type: 'integer', minimum, maximum });
export const num = (minimum?: number, maximum?: number): Schema => ({ type: 'number', minimum, maximum });
/** A phone number as the address book and the checkout take it: digits, with a leading + and spaces or dashes. */
export const PHONE_PATTERN = '^\\+?[0-9][0-9 -]{3,18}$';
/**
 * The pattern allows a plus sign, one digit and up to 18 more characters, 20 in all, which agrees
 * with maxLength.
 */
export const phoneText: Schema = {
  type: 'string',
  minLength: 1,
  maxLength: 20,
  pattern: PHONE_PATTERN,
  patternMessage: 'must be a phone number',
};
/** The same, where the field may be left empty or null. */
export const optionalPhoneText: Schema = {
  type: ['string', 'null'],
  maxLength: 20,
  pattern: `^(${PHONE_PATTERN.slice(1, -1)})?$`,
  patternMessage: 'must be a phone number',
};
/**
 * The id stays a text of 1 to 12 digits, so leading zeros survive.
 */
export const idText: Schema = { type: 'string', pattern: '^\\d{1,12}$', patternMessage: 'must be an id' };
export const obj = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
});
