// The phone-shell check that `npm test` runs: builds the app for phones, runs Capacitor's sync
// into android/ and ios/, and checks what the shells must hold: the permissions, the allowed
// orientations, the plugins the app calls, and the app's own native plugin with the same
// channel name and methods as the web side. It also fails when the sync changed a committed
// file of the shells, since the committed shells would then be out of step with the web build.
//
//   node scripts/check-shells.mjs     prints each problem and fails when there is one
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runCapacitor } from "./capacitor.mjs";
import { run } from "./common.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export const paths = {
  channel: "src/platform/native-channel.ts",
  web: "dist/index.html",
  manifest: "android/app/src/main/AndroidManifest.xml",
  strings: "android/app/src/main/res/values/strings.xml",
  appGradle: "android/app/build.gradle",
  activity: "android/app/src/main/java/com/yanzhou/app/MainActivity.java",
  kotlinPlugin: "android/app/src/main/java/com/yanzhou/app/VonkHostPlugin.kt",
  androidConfig: "android/app/src/main/assets/capacitor.config.json",
  androidPlugins: "android/app/src/main/assets/capacitor.plugins.json",
  androidWeb: "android/app/src/main/assets/public/index.html",
  infoPlist: "ios/App/App/Info.plist",
  iosConfig: "ios/App/App/capacitor.config.json",
  iosPackages: "ios/App/CapApp-SPM/Package.swift",
  iosWeb: "ios/App/App/public/index.html",
  project: "ios/App/App.xcodeproj/project.pbxproj",
  sceneDelegate: "ios/App/App/SceneDelegate.swift",
  storyboard: "ios/App/App/Base.lproj/Main.storyboard",
  viewController: "ios/App/App/MainViewController.swift",
  swiftPlugin: "ios/App/App/VonkHostPlugin.swift",
};

const appName = "言舟";
const androidPermissions = ["INTERNET", "RECORD_AUDIO", "MODIFY_AUDIO_SETTINGS"];
// Values of android:screenOrientation that leave both portrait and landscape to the app.
const bothOrientations = new Set(["unspecified", "user", "fullUser", "sensor", "fullSensor"]);
const iosOrientations = [
  "UIInterfaceOrientationPortrait",
  "UIInterfaceOrientationLandscapeLeft",
  "UIInterfaceOrientationLandscapeRight",
];
// The npm packages of the plugins the app calls, and the Swift package each becomes on iOS.
const plugins = [
  { npm: "@capacitor/app", swift: "CapacitorApp", why: "the back button and the app's state" },
  { npm: "@capacitor/screen-orientation", swift: "CapacitorScreenOrientation", why: "orientation locks" },
  { npm: "@capacitor/status-bar", swift: "CapacitorStatusBar", why: "the status bar" },
  { npm: "capacitor-native-settings", swift: "CapacitorNativeSettings", why: "the app-settings opener" },
];

/** The channel's plugin name and method names, as the web side calls them. */
export function webChannel(source) {
  const name = /registerPlugin<[^>]*>\("([^"]+)"\)/.exec(source)?.[1] ?? null;
  const union = /export type NativeMethod =([^;]+);/.exec(source)?.[1] ?? "";
  const methods = [...union.matchAll(/"([^"]+)"/g)].map((match) => match[1]);
  return { name, methods };
}

/**
 * The values of an XML property list: dictionaries become objects, arrays arrays, strings
 * strings, true and false booleans and numbers numbers. Only what Info.plist files hold.
 */
export function readPlist(text) {
  const tokens = text.matchAll(
    /<(dict|array)>|<\/(dict|array)>|<(dict|array)\/>|<(key|string|integer|real)>([^<]*)<\/\4>|<(string)\/>|<(true|false)\/>/g,
  );
  const unescapeXml = (value) =>
    value
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, "&");
  const stack = [];
  let pendingKey = null;
  let top;
  const put = (value) => {
    const parent = stack.at(-1);
    if (!parent) top = value;
    else if (Array.isArray(parent)) parent.push(value);
    else {
      parent[pendingKey] = value;
      pendingKey = null;
    }
  };
  for (const [, open, close, empty, kind, content, emptyString, bool] of tokens) {
    if (open) {
      const container = open === "dict" ? {} : [];
      put(container);
      stack.push(container);
    } else if (close) stack.pop();
    else if (empty) put(empty === "dict" ? {} : []);
    else if (kind === "key") pendingKey = unescapeXml(content);
    else if (kind === "string") put(unescapeXml(content));
    else if (kind) put(Number(content));
    else if (emptyString) put("");
    else if (bool) put(bool === "true");
  }
  return top;
}

function readJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The attributes of the first XML element `<tag …>` whose attributes match `filter`. */
function element(xml, tag, filter = () => true) {
  for (const match of xml.matchAll(new RegExp(`<${tag}\\s([^>]*)>`, "g"))) {
    const attributes = Object.fromEntries(
      [...match[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((attribute) => [attribute[1], attribute[2]]),
    );
    if (filter(attributes)) return attributes;
  }
  return null;
}

/**
 * Every way in which the shells fall short, as sentences; none when they hold what they must.
 * `read(path)` gives the text of a file of the repository, or null when it is missing.
 */
export function shellProblems(read) {
  const problems = [];
  const files = {};
  for (const [key, path] of Object.entries(paths)) {
    files[key] = read(path);
    if (files[key] === null) problems.push(`${path} is missing`);
  }
  const text = (key) => files[key] ?? "";
  const expect = (ok, problem) => {
    if (!ok) problems.push(problem);
  };

  const channel = webChannel(text("channel"));
  expect(channel.name !== null && channel.methods.length > 0, `${paths.channel}: no channel name or methods`);
  const name = channel.name ?? "";

  // Android
  for (const permission of androidPermissions) {
    expect(
      element(
        text("manifest"),
        "uses-permission",
        (a) => a["android:name"] === `android.permission.${permission}`,
      ),
      `${paths.manifest}: the ${permission} permission is not asked for`,
    );
  }
  const activity = element(text("manifest"), "activity", (a) => a["android:name"] === ".MainActivity");
  expect(activity, `${paths.manifest}: no .MainActivity`);
  if (activity) {
    const orientation = activity["android:screenOrientation"];
    expect(
      bothOrientations.has(orientation),
      `${paths.manifest}: the main activity's screenOrientation (${orientation ?? "unset"}) does not allow portrait and landscape`,
    );
  }
  expect(
    text("strings").includes(`<string name="app_name">${appName}</string>`),
    `${paths.strings}: the app is not named ${appName}`,
  );
  expect(
    /apply plugin: 'kotlin-android'/.test(text("appGradle")),
    `${paths.appGradle}: Kotlin is not applied`,
  );
  expect(
    new RegExp(`@CapacitorPlugin\\(name = "${name}"\\)\\s*class VonkHostPlugin\\b`).test(
      text("kotlinPlugin"),
    ),
    `${paths.kotlinPlugin}: the plugin is not named "${name}"`,
  );
  expect(
    /registerPlugin\(VonkHostPlugin\.class\);\s*super\.onCreate\(/.test(text("activity")),
    `${paths.activity}: VonkHostPlugin is not registered before the bridge starts`,
  );

  // iOS
  const plist = readPlist(text("infoPlist")) ?? {};
  expect(plist.CFBundleDisplayName === appName, `${paths.infoPlist}: the app is not named ${appName}`);
  expect(
    /\p{Script=Han}/u.test(plist.NSMicrophoneUsageDescription ?? ""),
    `${paths.infoPlist}: no Chinese microphone usage text`,
  );
  for (const orientation of iosOrientations) {
    expect(
      (plist.UISupportedInterfaceOrientations ?? []).includes(orientation),
      `${paths.infoPlist}: ${orientation} is not allowed`,
    );
  }
  expect(plist.UIStatusBarHidden === true, `${paths.infoPlist}: the status bar shows during launch`);
  const swiftPlugin = text("swiftPlugin");
  expect(
    swiftPlugin.includes(`public let jsName = "${name}"`),
    `${paths.swiftPlugin}: the plugin is not named "${name}"`,
  );
  expect(
    /registerPluginInstance\(VonkHostPlugin\(\)\)/.test(text("viewController")),
    `${paths.viewController}: VonkHostPlugin is not registered`,
  );
  expect(
    /configuration\.allowsInlineMediaPlayback = true/.test(text("viewController")),
    `${paths.viewController}: videos do not play inline`,
  );
  expect(
    /rootViewController = MainViewController\(\)/.test(text("sceneDelegate")) &&
      text("storyboard").includes('customClass="MainViewController"'),
    `${paths.sceneDelegate} and ${paths.storyboard}: the window does not show MainViewController`,
  );
  for (const file of ["MainViewController.swift", "VonkHostPlugin.swift"]) {
    expect(
      text("project").includes(`/* ${file} in Sources */,`),
      `${paths.project}: ${file} is not compiled`,
    );
  }

  // Both plugins answer every method the web side calls.
  for (const method of channel.methods) {
    expect(
      new RegExp(`@PluginMethod\\s+fun ${method}\\(call: PluginCall\\)`).test(text("kotlinPlugin")),
      `${paths.kotlinPlugin}: no method ${method}`,
    );
    expect(
      swiftPlugin.includes(`CAPPluginMethod(name: "${method}", returnType: CAPPluginReturnPromise)`) &&
        swiftPlugin.includes(`@objc func ${method}(_ call: CAPPluginCall)`),
      `${paths.swiftPlugin}: no method ${method}`,
    );
  }

  // What the sync generated: the configuration, the plugins and the web build.
  const androidConfig = readJson(text("androidConfig"));
  const iosConfig = readJson(text("iosConfig"));
  expect(androidConfig?.appName === appName, `${paths.androidConfig}: not the app's configuration`);
  expect(iosConfig?.appName === appName, `${paths.iosConfig}: not the app's configuration`);
  expect(
    androidConfig?.plugins?.App?.disableBackButtonHandler !== true,
    `${paths.androidConfig}: the back button does not reach the app`,
  );
  expect(
    iosConfig?.ios?.contentInset === "never",
    `${paths.iosConfig}: the web view does not reach under the safe areas`,
  );
  const androidPlugins = (readJson(text("androidPlugins")) ?? []).map((plugin) => plugin.pkg);
  for (const plugin of plugins) {
    expect(androidPlugins.includes(plugin.npm), `${paths.androidPlugins}: no ${plugin.npm} (${plugin.why})`);
    expect(
      text("iosPackages").includes(`.product(name: "${plugin.swift}"`),
      `${paths.iosPackages}: no ${plugin.swift} (${plugin.why})`,
    );
  }
  const web = files.web;
  expect(web !== null && files.androidWeb === web, `${paths.androidWeb}: not the web build`);
  expect(web !== null && files.iosWeb === web, `${paths.iosWeb}: not the web build`);
  expect(/viewport-fit=cover/.test(web ?? ""), `${paths.web}: the page does not cover the safe areas`);
  return problems;
}

/** A digest of every file of the shells that git does not ignore, by path. */
function committedShellFiles() {
  const listed = execFileSync(
    "git",
    ["ls-files", "-co", "--exclude-standard", "-z", "--", "android", "ios"],
    {
      cwd: root,
      encoding: "utf8",
    },
  );
  const digests = new Map();
  for (const path of listed.split("\0").filter(Boolean)) {
    const file = join(root, path);
    digests.set(path, existsSync(file) ? createHash("sha1").update(readFileSync(file)).digest("hex") : null);
  }
  return digests;
}

function changedBy(before, after) {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run("npm", ["run", "build", "--silent"]);
  const before = committedShellFiles();
  const status = runCapacitor(["sync"]);
  if (status !== 0) {
    console.error(`\nCapacitor's sync failed (${status})`);
    process.exit(status);
  }
  const problems = shellProblems((path) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, "utf8") : null;
  });
  for (const path of changedBy(before, committedShellFiles())) {
    problems.push(`${path}: changed by the sync; commit the shells as the sync leaves them`);
  }
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`\nThe phone shells fall short (${problems.length})`);
    process.exit(1);
  }
  console.log("The phone shells are in step with the web build.");
}
