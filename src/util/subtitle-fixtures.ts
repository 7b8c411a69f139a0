// The sentence the subtitle tests draw, with a segment tree of every shape they need:
//   r 0..5 ─ a 0..0 "I"
//          └ b 1..5 ─ c 1..2 "want to"
//                   └ d 3..5 ─ e 3..3 "eat"
//                            └ f 4..5 "an apple"
// Segment x has the translation "译x" and the pattern "p-x"; only d carries options.
import { Option, Segment, Sentence } from "../schema/course-body";

export const segmentOf = (id: string, start: number, end: number, children: string[] = []) =>
  new Segment(id, start, end, `译${id}`, `p-${id}`, children, id === "d" ? [new Option("x", "错")] : []);

export const appleSentence = new Sentence(
  "s",
  ["I", "want", "to", "eat", "an", "apple"],
  0,
  3,
  [
    segmentOf("r", 0, 5, ["a", "b"]),
    segmentOf("a", 0, 0),
    segmentOf("b", 1, 5, ["c", "d"]),
    segmentOf("c", 1, 2),
    segmentOf("d", 3, 5, ["e", "f"]),
    segmentOf("e", 3, 3),
    segmentOf("f", 4, 5),
  ],
  [],
);

export const appleSegment = (id: string) => appleSentence.segments.find((s) => s.id === id)!;
