// Navigation of the segment tree of one sentence. Segments come from downloaded course
// bodies, so a list that is not a tree (no root, a cycle, a child reached twice, an unknown
// child id) fails with a clear error instead of recursing without end.

/** What the tree walks read of a segment. */
export interface TreeSegment {
  id: string;
  children: readonly string[];
}

export class SegmentTreeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SegmentTreeError";
  }
}

/** The first segment whose id is no segment's child. */
export function getRoot<S extends TreeSegment>(segments: readonly S[]): S {
  const children = new Set<string>();
  for (const segment of segments) for (const child of segment.children) children.add(child);
  const root = segments.find((segment) => !children.has(segment.id));
  if (!root) throw new SegmentTreeError("the segments have no root");
  return root;
}

/** The first segment whose children hold the id, or null for the root. */
export function getParent<S extends TreeSegment>(segments: readonly S[], id: string): S | null {
  return segments.find((segment) => segment.children.includes(id)) ?? null;
}

/** The segment with the id followed by its descendants, in pre-order. */
export function getDescendants<S extends TreeSegment>(segments: readonly S[], id: string): S[] {
  const byId = new Map<string, S>();
  for (const segment of segments) if (!byId.has(segment.id)) byId.set(segment.id, segment);
  const result: S[] = [];
  const reached = new Set<string>();
  // An explicit stack keeps deep trees off the call stack.
  const pending: string[] = [id];
  while (pending.length > 0) {
    const next = pending.pop()!;
    const segment = byId.get(next);
    if (!segment) throw new SegmentTreeError(`unknown segment id "${next}"`);
    if (reached.has(next)) {
      throw new SegmentTreeError(`segment "${next}" is reached twice: the segments do not form a tree`);
    }
    reached.add(next);
    result.push(segment);
    for (let i = segment.children.length - 1; i >= 0; i--) pending.push(segment.children[i]);
  }
  return result;
}
