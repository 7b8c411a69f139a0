import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.yanzhou.app",
  appName: "言舟",
  webDir: "dist",
};

export default config;
