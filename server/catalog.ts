// The sample catalog: channels, courses with their heads and the pre-generated speech audio.
// It is read again whenever catalog.json changes, so regenerated samples show up without a restart.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import {
  asBool,
  asInt,
  asList,
  asObject,
  asString,
  field,
  isSafeId,
  type Json,
  JsonFormatError,
  readId,
  readString,
} from "../src/util/json.js";

export interface CourseHeadJson {
  id: string;
  channelId: string;
  metaHash: string;
  coverHash: string;
  contentHash: string;
  videoHash: string;
}

export interface CatalogCourse {
  head: CourseHeadJson;
  trial: boolean;
  recommend: boolean;
  collectionKeys: string[];
  createdAt: number;
  /** From the course's meta file; -1 when the meta cannot be read. */
  language: number;
  /** The meta's patterns, lower-cased, for ranking recommendations. */
  patterns: string[];
}

export interface Catalog {
  channels: Map<string, string>;
  /** Newest first. */
  courses: CatalogCourse[];
  byId: Map<string, CatalogCourse>;
  /** Language index (decimal string) -> text -> media file name. */
  speech: Map<string, Map<string, string>>;
}

export const emptyCatalog = (): Catalog => ({
  channels: new Map(),
  courses: [],
  byId: new Map(),
  speech: new Map(),
});

/** The four file names a course head names, in the order cover, video, meta, body. */
export function courseFileNames(head: CourseHeadJson): string[] {
  return [
    `${head.coverHash}.jpg`,
    `${head.videoHash}.mp4`,
    `${head.metaHash}.json`,
    `${head.contentHash}.json`,
  ];
}

function readHead(value: Json): CourseHeadJson {
  const o = asObject(value, "head");
  return {
    id: readId(o, "id"),
    channelId: readId(o, "channelId"),
    metaHash: readId(o, "metaHash"),
    coverHash: readId(o, "coverHash"),
    contentHash: readId(o, "contentHash"),
    videoHash: readId(o, "videoHash"),
  };
}

function readMeta(mediaDir: string, head: CourseHeadJson): { language: number; patterns: string[] } {
  try {
    const meta = asObject(JSON.parse(readFileSync(join(mediaDir, `${head.metaHash}.json`), "utf8")));
    const language = asInt(field(meta, "targetLanguage"), "targetLanguage");
    const patterns: string[] = [];
    for (const entry of asList(field(meta, "patterns"), "patterns")) {
      const first = asList(entry)[0];
      if (typeof first === "string") patterns.push(first.toLowerCase());
    }
    return { language, patterns };
  } catch {
    return { language: -1, patterns: [] };
  }
}

export function parseCatalog(text: string, mediaDir: string): Catalog {
  const root = asObject(JSON.parse(text), "catalog");
  const catalog = emptyCatalog();
  for (const value of asList(field(root, "channels"), "channels")) {
    const channel = asObject(value, "channel");
    catalog.channels.set(readId(channel, "id"), readString(channel, "name"));
  }
  for (const value of asList(field(root, "courses"), "courses")) {
    const o = asObject(value, "course");
    const head = readHead(field(o, "head"));
    const keys = o.collectionKeys === undefined ? [] : asList(o.collectionKeys, "collectionKeys");
    const course: CatalogCourse = {
      head,
      trial: o.trial === undefined ? false : asBool(o.trial, "trial"),
      recommend: o.recommend === undefined ? true : asBool(o.recommend, "recommend"),
      collectionKeys: keys.map((k) => asString(k, "collectionKeys")),
      createdAt: o.createdAt === undefined ? 0 : asInt(o.createdAt, "createdAt"),
      ...readMeta(mediaDir, head),
    };
    if (catalog.byId.has(head.id)) throw new JsonFormatError(`course ${head.id} listed twice`);
    catalog.byId.set(head.id, course);
    catalog.courses.push(course);
  }
  catalog.courses.sort((a, b) => b.createdAt - a.createdAt);
  const speech = root.speech === undefined ? {} : asObject(root.speech, "speech");
  for (const [language, table] of Object.entries(speech)) {
    const map = new Map<string, string>();
    for (const [spoken, file] of Object.entries(asObject(table, `speech.${language}`))) {
      const name = asString(file, "speech file");
      if (!isSafeId(name)) throw new JsonFormatError(`speech file ${name}: not a safe file name`);
      map.set(spoken, name);
    }
    catalog.speech.set(language, map);
  }
  return catalog;
}

export class CatalogSource {
  private catalog: Catalog = emptyCatalog();
  private stamp = "";

  constructor(
    private readonly sampleDir: string,
    private readonly log: (line: string) => void,
  ) {}

  get mediaDir(): string {
    return join(this.sampleDir, "media");
  }

  get docsDir(): string {
    return join(this.sampleDir, "docs");
  }

  /** The current catalog; an unreadable catalog.json keeps the last good one. */
  current(): Catalog {
    const path = join(this.sampleDir, "catalog.json");
    if (!existsSync(path)) return this.catalog;
    let stamp: string;
    try {
      const stat = statSync(path);
      stamp = `${stat.mtimeMs}:${stat.size}`;
    } catch {
      return this.catalog;
    }
    if (stamp === this.stamp) return this.catalog;
    this.stamp = stamp;
    try {
      this.catalog = parseCatalog(readFileSync(path, "utf8"), this.mediaDir);
      this.log(`catalog: ${this.catalog.courses.length} courses, ${this.catalog.channels.size} channels`);
    } catch (error) {
      this.log(`catalog.json not read: ${error instanceof Error ? error.message : String(error)}`);
    }
    return this.catalog;
  }
}
