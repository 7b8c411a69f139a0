import { describe, expect, it } from "vitest";
import { SegmentTreeError, getDescendants, getParent, getRoot } from "./segment-tree";

const seg = (id: string, ...children: string[]) => ({ id, children });
// A (B, C), B (D), listed in the order D, B, A, C.
const tree = [seg("D"), seg("B", "D"), seg("A", "B", "C"), seg("C")];
const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe("segment tree", () => {
  it("finds the root, parents and descendants in pre-order", () => {
    expect(getRoot(tree).id).toBe("A");
    expect(ids(getDescendants(tree, "A"))).toEqual(["A", "B", "D", "C"]);
    expect(ids(getDescendants(tree, "C"))).toEqual(["C"]);
    expect(getParent(tree, "D")?.id).toBe("B");
    expect(getParent(tree, "A")).toBeNull();
  });

  it("walks a deep chain", () => {
    const chain = Array.from({ length: 20000 }, (_, i) => seg(`s${i}`, ...(i < 19999 ? [`s${i + 1}`] : [])));
    expect(getDescendants(chain, "s0")).toHaveLength(20000);
  });

  it.each([
    ["no root", () => getRoot([seg("a", "b"), seg("b", "a")])],
    ["an empty list", () => getRoot([])],
    ["an unknown child", () => getDescendants([seg("a", "x")], "a")],
    ["an unknown start", () => getDescendants(tree, "Z")],
    ["a cycle", () => getDescendants([seg("r", "a"), seg("a", "b"), seg("b", "a")], "r")],
    ["a self-loop", () => getDescendants([seg("a", "a")], "a")],
    [
      "a shared child",
      () => getDescendants([seg("r", "a", "b"), seg("a", "c"), seg("b", "c"), seg("c")], "r"),
    ],
  ])("fails clearly on %s", (_, call) => {
    expect(call).toThrow(SegmentTreeError);
  });
});
