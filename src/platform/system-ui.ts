import { slot } from "./slot";

// Status bar style, allowed orientations, system UI mode and full screen.

export type Orientation = "portrait" | "landscape";

export interface SystemUi {
  /** Transparent status bar; `dark` icons on a light page. */
  setStatusBar(style: { transparent: boolean; darkIcons: boolean }): Promise<void>;
  lockOrientation(orientation: Orientation): Promise<void>;
  /** Immersive mode hides the status and navigation bars; edge-to-edge shows them over the app. */
  setSystemUiMode(mode: "immersive" | "edgeToEdge"): Promise<void>;
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

const systemUiSlot = slot<SystemUi>(() => {
  throw new Error("SystemUi not available yet");
});
export const systemUi = systemUiSlot.get;
export const setSystemUi = systemUiSlot.set;
