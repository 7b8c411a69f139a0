import { logger } from "../platform/log";

/**
 * Runs `operation` up to `count` times, one attempt after the other, and yields the first
 * success. Only the last attempt's error reaches the caller; a count of 1 or less runs once.
 */
export async function runUntillSuccess<T>(operation: () => Promise<T>, count: number): Promise<T> {
  let left = count;
  while (left > 1) {
    try {
      return await operation();
    } catch (error) {
      logger().warn(`An attempt failed; ${left - 1} left`, error);
      left -= 1;
    }
  }
  return operation();
}
