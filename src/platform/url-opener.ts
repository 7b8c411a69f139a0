import { slot } from "./slot";

// Opening a URL in the system browser or the store. Only http: and https: addresses open.

export interface UrlOpener {
  /** Opens the URL outside the app; false when it was refused or could not open. */
  open(url: string): Promise<boolean>;
}

export function isOpenableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:";
  } catch {
    return false;
  }
}

const urlOpenerSlot = slot<UrlOpener>(() => {
  throw new Error("UrlOpener not available yet");
});
export const urlOpener = urlOpenerSlot.get;
export const setUrlOpener = urlOpenerSlot.set;
