import { existsSync, readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { paths, readPlist, shellProblems } from "./check-shells.mjs";

// The committed shells as they are, with the files that only a sync writes made up small.
const page = '<meta name="viewport" content="width=device-width, viewport-fit=cover" />';
const generated = {
  [paths.web]: page,
  [paths.androidWeb]: page,
  [paths.iosWeb]: page,
  [paths.androidConfig]: JSON.stringify({ appId: "com.yanzhou.app", appName: "言舟" }),
  [paths.iosConfig]: JSON.stringify({ appName: "言舟", ios: { contentInset: "never" } }),
  [paths.androidPlugins]: JSON.stringify(
    [
      "@capacitor/app",
      "@capacitor/screen-orientation",
      "@capacitor/status-bar",
      "capacitor-native-settings",
    ].map((pkg) => ({ pkg, classpath: "x" })),
  ),
  [paths.iosPackages]: [
    "CapacitorApp",
    "CapacitorScreenOrientation",
    "CapacitorStatusBar",
    "CapacitorNativeSettings",
  ]
    .map((name) => `.product(name: "${name}", package: "${name}"),`)
    .join("\n"),
};

function committed(path) {
  if (path in generated) return generated[path];
  const file = new URL(`../${path}`, import.meta.url);
  return existsSync(file) ? readFileSync(file, "utf8") : null;
}

/** The shells with `path`'s text changed by `edit` (null removes the file). */
function withEdit(path, edit) {
  return (read) => (wanted) => {
    const text = read(wanted);
    return wanted === path && text !== null ? edit(text) : text;
  };
}

it("finds nothing wanting in the committed shells", () => {
  expect(shellProblems(committed)).toEqual([]);
});

it.each([
  {
    fault: "the microphone permission is dropped",
    edit: withEdit(paths.manifest, (t) => t.replace(/.*RECORD_AUDIO.*\n/, "")),
    problem: "the RECORD_AUDIO permission is not asked for",
  },
  {
    fault: "Android is held in portrait",
    edit: withEdit(paths.manifest, (t) =>
      t.replace('screenOrientation="fullUser"', 'screenOrientation="portrait"'),
    ),
    problem: "screenOrientation (portrait) does not allow portrait and landscape",
  },
  {
    fault: "iOS loses a landscape side",
    edit: withEdit(paths.infoPlist, (t) =>
      t.replace(/<string>UIInterfaceOrientationLandscapeLeft<\/string>/, ""),
    ),
    problem: "UIInterfaceOrientationLandscapeLeft is not allowed",
  },
  {
    fault: "the microphone text is not Chinese",
    edit: withEdit(paths.infoPlist, (t) => t.replace(/言舟需要[^<]*/, "Needs the microphone")),
    problem: "no Chinese microphone usage text",
  },
  {
    fault: "the web side calls a method the shells lack",
    edit: withEdit(paths.channel, (t) =>
      t.replace('= "showSystemUI";', '= "showSystemUI" | "hideSystemUI";'),
    ),
    problem: "VonkHostPlugin.kt: no method hideSystemUI",
  },
  {
    fault: "the web side renames the channel",
    edit: withEdit(paths.channel, (t) => t.replace('("VonkHost")', '("Host")')),
    problem: 'VonkHostPlugin.swift: the plugin is not named "Host"',
  },
  {
    fault: "the Android plugin is not registered",
    edit: withEdit(paths.activity, (t) => t.replace(/registerPlugin\(.*\n/, "")),
    problem: "VonkHostPlugin is not registered before the bridge starts",
  },
  {
    fault: "the Swift plugin is left out of the build",
    edit: withEdit(paths.project, (t) => t.replaceAll("VonkHostPlugin.swift in Sources */,", "*/")),
    problem: "VonkHostPlugin.swift is not compiled",
  },
  {
    fault: "the sync left out the settings plugin",
    edit: withEdit(paths.androidPlugins, (t) => t.replace('"capacitor-native-settings"', '"other"')),
    problem: "no capacitor-native-settings (the app-settings opener)",
  },
  {
    fault: "the back button is kept from the app",
    edit: withEdit(paths.androidConfig, (t) =>
      JSON.stringify({ ...JSON.parse(t), plugins: { App: { disableBackButtonHandler: true } } }),
    ),
    problem: "the back button does not reach the app",
  },
  {
    fault: "the sync copied an old web build",
    edit: withEdit(paths.iosWeb, () => "<html></html>"),
    problem: "ios/App/App/public/index.html: not the web build",
  },
  {
    fault: "a shell file is missing",
    edit: withEdit(paths.swiftPlugin, () => null),
    problem: "ios/App/App/VonkHostPlugin.swift is missing",
  },
])("reports it when $fault", ({ edit, problem }) => {
  const problems = shellProblems(edit(committed));
  expect(problems.some((found) => found.includes(problem))).toBe(true);
});

it("reads the values of a property list", () => {
  const plist = readPlist(`<?xml version="1.0"?><plist version="1.0"><dict>
    <key>Name</key><string>A &amp; B</string><key>Empty</key><string/>
    <key>On</key><true/><key>Off</key><false/><key>Count</key><integer>3</integer>
    <key>List</key><array><string>x</string><dict><key>k</key><string>v</string></dict></array>
    <key>None</key><array/></dict></plist>`);
  expect(plist).toEqual({
    Name: "A & B",
    Empty: "",
    On: true,
    Off: false,
    Count: 3,
    List: ["x", { k: "v" }],
    None: [],
  });
});
