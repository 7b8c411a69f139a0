import { sleep } from "../../util/sleep";

/**
 * Awaits `work` together with a wait of `minimumMs`, so that a busy view shows at least that
 * long; a failure of `work` is thrown once both have settled.
 */
export async function withMinimumWait<T>(minimumMs: number, work: Promise<T>): Promise<T> {
  const [, result] = await Promise.allSettled([sleep(minimumMs), work]);
  if (result.status === "rejected") throw result.reason;
  return result.value;
}
