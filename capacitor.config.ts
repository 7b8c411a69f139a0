import type { CapacitorConfig } from "@capacitor/cli";

// The phone shells in android/ and ios/ are Capacitor's projects around the web build in dist/.
// After a change here or to the plugins, `npm run build && npm run cap -- sync` brings them
// in step (the README's section on phones).
const config: CapacitorConfig = {
  appId: "com.yanzhou.app",
  appName: "言舟",
  webDir: "dist",
  ios: {
    // The web view reaches under the notch and the home indicator: the pages keep clear of them
    // with the CSS safe-area insets, and the landscape lessons cover the notch's side in black.
    contentInset: "never",
  },
};

export default config;
