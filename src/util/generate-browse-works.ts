import { BrowseWork } from "../schema/browse-work";
import type { CourseBody, Segment, Sentence } from "../schema/course-body";
import { type ProgressItem, applyActionResult } from "../schema/progress-item";

/**
 * The review items of a study record: each action lands on the first segment with options that
 * carries its pattern (sentences in body order, then segments in list order); one item per
 * sentence and segment holds the record's speech and write results; items come in order of
 * their sentence's start.
 */
export function generateBrowseWorks(record: ProgressItem, body: CourseBody): BrowseWork[] {
  const firstByPattern = new Map<string, { sentence: Sentence; segment: Segment }>();
  for (const sentence of body.sentences) {
    for (const segment of sentence.segments) {
      if (segment.options.length > 0 && !firstByPattern.has(segment.pattern)) {
        firstByPattern.set(segment.pattern, { sentence, segment });
      }
    }
  }
  const items: { work: BrowseWork; start: number; created: number }[] = [];
  const byKey = new Map<string, BrowseWork>();
  for (const action of record.actions) {
    const place = firstByPattern.get(action.pattern);
    if (place === undefined) continue;
    const key = `${place.sentence.id}\u0000${place.segment.id}`;
    let work = byKey.get(key);
    if (work === undefined) {
      work = new BrowseWork(place.sentence, place.segment, null, null);
      byKey.set(key, work);
      items.push({ work, start: place.sentence.start, created: items.length });
    }
    applyActionResult(work, action.type);
  }
  items.sort((a, b) => a.start - b.start || a.created - b.created);
  return items.map((item) => item.work);
}
