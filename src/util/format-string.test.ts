/*
 * Checks formatString through one table of cases: each row gives a text, the values and the exact
 * string expected back, and its first cell doubles as the test name.
 */
import { describe, expect, it } from "vitest";
import { formatString } from "./format-string";

describe("formatString", () => {
  // The aXXXb row goes from "XXX and XXX" to "aXXXb and XXX", then "a1b and XXX", then "a1b and
  // 2". The $ rows would fail if String.replace did the filling, as it expands $& and $$.
  it.each<[string, string, (string | number)[], string]>([
    ["fills one placeholder", "早上好，XXX", ["小明"], "早上好，小明"],
    [
      "fills several placeholders in order",
      "第 XXX 课时，预计共需 XXX 课时",
      [3, "?"],
      "第 3 课时，预计共需 ? 课时",
    ],
    ["inserts $& literally", "XXX 上传的课程", ["$&"], "$& 上传的课程"],
    ["inserts $1, $$ and $` literally", "A XXX B XXX", ["$1", "$$ $`"], "A $1 B $$ $`"],
    [
      "leaves placeholders without a value",
      "第 XXX 课时，预计共需 XXX 课时",
      ["3"],
      "第 3 课时，预计共需 XXX 课时",
    ],
    ["ignores values beyond the placeholders", "累计学习 XXX 次", [200, 300], "累计学习 200 次"],
    ["changes nothing without values", "验证码已发送到XXX", [], "验证码已发送到XXX"],
    ["changes nothing without placeholders", "言舟", ["x"], "言舟"],
    ["fills a value holding XXX with the next value", "XXX and XXX", ["aXXXb", "1", "2"], "a1b and 2"],
    ["takes adjacent placeholders one at a time", "XXXXXX", ["a", "b"], "ab"],
    ["inserts an empty value", "[XXX]", [""], "[]"],
  ])("%s", (_name, text, values, expected) => {
    expect(formatString(text, values)).toBe(expected);
  });
});
