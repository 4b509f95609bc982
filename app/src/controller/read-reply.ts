import { ApiChecker } from '@/data/api/api-checker';
import type { ApiResponse } from '@/data/api/api-response';

/**
 * The record of a successful reply, or null: any other status goes to ApiChecker, and a 200 reply that
 * cannot be read counts as a failed load without a message of its own (there is nothing useful to tell).
 */
export function readReply<T>(response: ApiResponse, read: (body: unknown) => T): T | null {
  if (response.statusCode !== 200) {
    ApiChecker.checkApi(response);
    return null;
  }
  try {
    return read(response.body);
  } catch (e) {
    console.log(`====> Unreadable reply: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
