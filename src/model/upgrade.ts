import { documentBaseUrl, documentPrefix } from "../config";
import { appVersion } from "../platform/app-version";
import { logger } from "../platform/log";
import { Version } from "../schema/version";
import { fetchJsonDocument } from "../util/fetch-document";
import { asList } from "../util/json";
import { Notifier } from "./notifier";

/**
 * Compares version strings part by part as numbers ("1.10.0" is newer than "1.9.0"). A part
 * that is not a number compares as text after the numeric ones; missing parts count as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? "0";
    const y = pb[i] ?? "0";
    const nx = /^\d+$/.test(x) ? Number(x) : Number.NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : Number.NaN;
    if (!Number.isNaN(nx) && !Number.isNaN(ny)) {
      if (nx !== ny) return nx < ny ? -1 : 1;
    } else if (x !== y) {
      if (!Number.isNaN(nx)) return 1;
      if (!Number.isNaN(ny)) return -1;
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

/** The installed version and the published ones. */
export class Upgrade extends Notifier {
  currentVersion: string | null = null;
  versions: Version[] | null = null;

  async load(): Promise<void> {
    this.currentVersion = await appVersion().version();
    try {
      const url = `${documentBaseUrl}${documentPrefix}-versions.json`;
      this.versions = asList(await fetchJsonDocument(url), "versions").map((entry) =>
        Version.fromJson(entry),
      );
    } catch (error) {
      logger().warn("The published versions could not be loaded; offering no upgrade", error);
      this.versions = [];
    }
    this.notify();
  }

  /** The published versions newer than the installed one, newest first. */
  getNewVersions(): Version[] {
    const current = this.currentVersion;
    if (this.versions === null || current === null) return [];
    return this.versions
      .filter((version) => compareVersions(version.version, current) > 0)
      .sort((a, b) => compareVersions(b.version, a.version));
  }

  get haveNewVersion(): boolean {
    return this.getNewVersions().length > 0;
  }

  reset(): void {
    this.currentVersion = null;
    this.versions = null;
    this.notify();
  }
}
