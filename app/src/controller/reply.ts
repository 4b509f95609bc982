import type { ApiResponse } from '@/data/api/api-response';
import type { ApiChecker } from '@/data/api/api-checker';

/**
 * A reply as a controller sees it: the record read from a 200, a failed response (any other status), or a
 * 200 whose body is not the record asked for. Controllers turn it into their fields, flags and
 * `ResponseModel`s; what a failure shows is each operation's choice.
 */
export type Reply<T> =
  | { kind: 'ok'; value: T; response: ApiResponse }
  | { kind: 'failed'; response: ApiResponse }
  | { kind: 'unreadable'; response: ApiResponse; error: unknown };

/** Reads a 200's body with `read`; a reader that throws makes the reply unreadable. */
export function replyOf<T>(response: ApiResponse, read: (body: unknown) => T): Reply<T> {
  if (response.statusCode !== 200) return { kind: 'failed', response };
  try {
    return { kind: 'ok', value: read(response.body), response };
  } catch (error) {
    console.log(`====> Unreadable reply: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'unreadable', response, error };
  }
}

/** The value of an ok reply, else null. */
export function valueOf<T>(reply: Reply<T>): T | null {
  return reply.kind === 'ok' ? reply.value : null;
}

/** For replies whose body the app does not read: any 200 is fine. */
export const ignoreBody = (): null => null;

/**
 * The record of an ok reply, or null: a failed one goes to the checker, and an unreadable 200 counts as a
 * failed load without a message of its own (there is nothing useful to tell).
 */
export function loaded<T>(reply: Reply<T>, checker: Pick<ApiChecker, 'checkApi'>): T | null {
  if (reply.kind === 'failed') checker.checkApi(reply.response);
  return valueOf(reply);
}
