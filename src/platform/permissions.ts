import { Capacitor } from "@capacitor/core";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import { slot } from "./slot";

// The microphone permission and the app's own page of the system settings.
//
// The microphone is asked for through getUserMedia, in a browser and in the phone's web view
// alike (the shell turns that into the system's permission request). On phones the settings
// page opens through the native-settings plugin: the app's own page, where its permissions are
// switched; a browser has no such page (the screen then tells the learner that the site's
// permission is changed in the browser's settings).

export type PermissionStatus = "granted" | "denied" | "prompt" | "unavailable";

export interface Permissions {
  /** The microphone permission as it stands, without asking. */
  microphoneStatus(): Promise<PermissionStatus>;
  /** Asks for the microphone (the system shows its question when it has not been answered). */
  requestMicrophone(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false where there is no such page (a browser). */
  openAppSettings(): Promise<boolean>;
}

function fromError(error: unknown): PermissionStatus {
  const name = error instanceof DOMException ? error.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") return "denied";
  return "unavailable";
}

export class WebPermissions implements Permissions {
  /** `openNativeSettings` opens a page of the phone's settings (tests pass their own). */
  constructor(
    private readonly openNativeSettings: typeof NativeSettings.open = (options) =>
      NativeSettings.open(options),
  ) {}

  async microphoneStatus(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return "unavailable";
    try {
      const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
      return status.state;
    } catch {
      // Systems that cannot tell say so only when asked.
      return "prompt";
    }
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return "unavailable";
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      return fromError(error);
    }
  }

  async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    const { status } = await this.openNativeSettings({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    // A phone has the page; one that would not open is a failure, not the browser's case.
    if (!status) throw new Error("The app's page of the system settings did not open");
    return true;
  }
}

/**
 * Permissions fake: `status` is what the status and the request answer (a request of "prompt"
 * answers `answer`, "granted" unless set otherwise, and stores it); `requests` counts the
 * requests, `settingsOpened` the openings of the settings page, which `hasSettingsPage` decides.
 */
export class FakePermissions implements Permissions {
  status: PermissionStatus = "granted";
  answer: PermissionStatus = "granted";
  requests = 0;
  settingsOpened = 0;
  hasSettingsPage = true;

  async microphoneStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    this.requests++;
    if (this.status === "prompt") this.status = this.answer;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.hasSettingsPage;
  }
}

const permissionsSlot = slot<Permissions>(() => new WebPermissions());
export const permissions = permissionsSlot.get;
export const setPermissions = permissionsSlot.set;
