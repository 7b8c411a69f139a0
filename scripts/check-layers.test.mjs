import { describe, expect, it } from "vitest";
import { checkLayers, importSpecifiers } from "./check-layers.mjs";

/** A source tree from path → list of specifiers it imports. */
function tree(imports) {
  return new Map(
    Object.entries(imports).map(([file, specifiers]) => [
      file,
      specifiers.map((s) => `import { x } from "${s}";`).join("\n"),
    ]),
  );
}

// A small app in which every import points down.
const sound = {
  "config.ts": [],
  "locale.ts": ["./config"],
  "platform/http.ts": ["./slot", "@capacitor/core"],
  "platform/slot.ts": [],
  "schema/language.ts": [],
  "schema/bucket.ts": ["../util/json", "../widget/study/operator/tutorial-stage"],
  "widget/study/operator/tutorial-stage.ts": [],
  "util/json.ts": [],
  "util/join.ts": ["../schema/language", "./json"],
  "util/file-manager.ts": ["../api/http", "../schema/bucket", "../platform/http"],
  "api/http.ts": ["../util/json", "../platform/http", "../config"],
  "model/account.ts": ["../api/http", "../util/file-manager", "../widget/study/operator/tutorial-stage"],
  "route-arguments.ts": ["./model/account", "./schema/language"],
  "widget/home.tsx": ["react", "../model/account", "../api/http", "../route-arguments", "./util/log"],
  "widget/util/log.ts": ["../../platform/http", "../tokens/colors"],
  "widget/tokens/colors.ts": [],
  "widget/common/button.tsx": ["../tokens/colors", "../util/log"],
  "widget/course/course.tsx": ["../common/button", "../home-state", "../study/operator/tutorial-stage"],
  "widget/home-state.ts": ["./util/log"],
  "widget/gym/gym.tsx": ["../common/button"],
  "widget/home.test.tsx": ["../main"],
  "main.tsx": ["react-dom/client", "./widget/home"],
};

describe("checkLayers", () => {
  it("accepts imports that point down the layers", () => {
    expect(checkLayers(tree(sound))).toEqual([]);
  });

  it.each([
    [
      "util reaching a model",
      { "util/logout.ts": ["../model/account"] },
      /util\/logout\.ts imports src\/model\/account\.ts: util may import .*, not model/,
    ],
    [
      "util driving a screen",
      { "util/logout.ts": ["../widget/home"] },
      /not widget \(a record kept under widget/,
    ],
    [
      "a model reaching a screen",
      { "model/course.ts": ["../widget/home"] },
      /model may import .*, not widget/,
    ],
    [
      "a record reaching a model",
      { "widget/study/operator/tutorial-stage.ts": ["../../../model/account"] },
      /record may import schema, record, util-leaf, not model/,
    ],
    ["api reaching a model", { "api/http.ts": ["../model/account"] }, /api may import .*, not model/],
    [
      "schema through a util file that reaches api",
      { "schema/language.ts": ["../util/file-manager"] },
      /schema\/language\.ts imports src\/util\/file-manager\.ts, which is not a util leaf: it reaches api through src\/api\/http\.ts/,
    ],
    [
      "the chain of a util file two steps from api",
      { "schema/language.ts": ["../util/join"], "util/join.ts": ["./json", "./file-manager"] },
      /schema\/language\.ts imports src\/util\/join\.ts, which is not a util leaf: it reaches api through src\/util\/file-manager\.ts → src\/api\/http\.ts/,
    ],
    [
      "a plugin outside platform",
      { "util/join.ts": ["@capacitor/core"] },
      /util\/join\.ts imports the package "@capacitor\/core"/,
    ],
    [
      "an import of no file",
      { "widget/home.tsx": ["./missing"] },
      /imports "\.\/missing", which is no file of src/,
    ],
    [
      "a screen loaded on demand by a model",
      { "model/account.ts": [] },
      /model may import .*, not widget/,
      'const screen = () => import("../widget/home");',
    ],
    [
      "a common component reaching an area",
      { "widget/common/button.tsx": ["../gym/gym"] },
      /widget\/common\/button\.tsx imports src\/widget\/gym\/gym\.tsx: widget\/common may import .*, not gym/,
    ],
    [
      "the screen helpers reaching a common component",
      { "widget/util/log.ts": ["../common/button"] },
      /widget\/util may import widget\/tokens, widget\/util, not common/,
    ],
    [
      "an area reaching another area it may not",
      { "widget/gym/gym.tsx": ["../course/course"] },
      /the area gym may import .*, not course/,
    ],
  ])("rejects %s", (_case, changes, message, extra = "") => {
    const sources = tree({ ...sound, ...changes });
    if (extra) {
      const [file] = Object.keys(changes);
      sources.set(file, `${sources.get(file)}\n${extra}`);
    }
    const problems = checkLayers(sources);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe("importSpecifiers", () => {
  it("finds imports, re-exports and dynamic imports, not commented-out ones", () => {
    const source = [
      'import type { A } from "./a";',
      "import {",
      "  b,",
      "  type C,",
      '} from "./b";',
      'export { d } from "./d";',
      'export * as e from "./e";',
      'import "./side-effect.css";',
      '// import { f } from "./f";',
      ' * import { g } from "./g";',
      'const route = () => import("./screen");',
      'export const text = "not from here";',
      "export enum Method { Get = 0 }",
      'const url = "http://localhost/from";',
    ].join("\n");
    expect(importSpecifiers(source).sort()).toEqual([
      "./a",
      "./b",
      "./d",
      "./e",
      "./screen",
      "./side-effect.css",
    ]);
  });
});
