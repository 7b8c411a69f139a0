import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { logger } from "./log";
import { slot } from "./slot";

// Opening a URL in the system browser or the store. Only http: and https: addresses open,
// and never inside the app's own web view.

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

export class CapacitorUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      await Browser.open({ url });
      return true;
    } catch (error) {
      logger().warn("The system browser did not open the link", error);
      return false;
    }
  }
}

export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told
      // from an opened one.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch (error) {
      logger().warn("The browser did not open the link", error);
      return false;
    }
  }
}

/** URL opener fake: `opened` lists the URLs it opened; set `refuse` to make every open fail. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    if (this.refuse || !isOpenableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
}

const urlOpenerSlot = slot<UrlOpener>(() =>
  Capacitor.isNativePlatform() ? new CapacitorUrlOpener() : new WebUrlOpener(),
);
export const urlOpener = urlOpenerSlot.get;
export const setUrlOpener = urlOpenerSlot.set;
