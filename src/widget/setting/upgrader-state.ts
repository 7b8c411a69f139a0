import { appStoreUrl, documentBaseUrl, documentPrefix } from "../../config";
import type { Upgrade } from "../../model/upgrade";
import { logger } from "../../platform/log";
import { isIOS } from "../../platform/operating-system";
import { urlOpener } from "../../platform/url-opener";
import { sleep } from "../../util/sleep";

/** "检查更新" shows "检查中" at least this long. */
export const refreshWaitMs = 1_000;

const safeVersion = /^[0-9A-Za-z._-]+$/;

/**
 * The install package of a version on the document host; null for a version string that could
 * change what the address points at (only letters, digits, ".", "_" and "-" are taken).
 */
export function installPackageUrl(version: string): string | null {
  return safeVersion.test(version) ? `${documentBaseUrl}${documentPrefix}-${version}.apk` : null;
}

/** Where "更新" sends the user: the store page on iOS, elsewhere the newest version's package. */
export function upgradeUrl(versions: Upgrade): string | null {
  if (isIOS()) return appStoreUrl;
  const newest = versions.getNewVersions()[0];
  return newest === undefined ? null : installPackageUrl(newest.version);
}

/** Opens the upgrade in the store or the browser; what the opener answers is not looked at. */
export async function openUpgrade(versions: Upgrade): Promise<void> {
  const url = upgradeUrl(versions);
  if (url === null) {
    logger().warn("No install package address can be made from the newest version");
    return;
  }
  await urlOpener().open(url);
}

/** Forgets the versions (the screen shows "检查中"), waits a second, then loads them again. */
export async function refreshUpgrade(versions: Upgrade): Promise<void> {
  versions.reset();
  await sleep(refreshWaitMs);
  try {
    await versions.load();
  } catch (error) {
    logger().warn("The versions could not be checked", error);
  }
}
