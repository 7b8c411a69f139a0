/*
 * Tests the two histories of study records: one synchronized with a server, one kept on the
 * device. The two API modules are replaced by a small in-memory server whose clock, failures and
 * delays each test controls, while files go to the fake platform. The cases compare three places,
 * the model's items, the stored file and the server's request log, because most rules concern what
 * happens when one step succeeds and the next one fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform } from "../platform/fakes";
import type { FakeFiles } from "../platform/files";
import { Language } from "../schema/language";
import { ProgressItem, type StudyAction } from "../schema/progress-item";
import { setClock } from "../util/clock";
import { UnreadableFileError } from "../util/record-file-manager";
import { Progress } from "./progress";
import { H, makeAccount, record, success, t0 } from "./progress-fixtures";
import { TrialProgress } from "./trial-progress";

// A fake of the server's study-record store: it stamps uploads with its own clock and answers
// downloads with the records after the given timestamp.
const server = vi.hoisted(() => ({
  records: [] as { courseId: string; timestamp: number; actions: unknown[]; language: number }[],
  time: 0,
  uploads: 0,
  downloads: [] as number[],
  failDownloads: 0,
  failUploads: 0,
  gate: null as Promise<void> | null,
  inclusive: false,
}));

vi.mock("../api/progress/download", () => ({
  download: async ({ timestamp }: { jwt: string; timestamp: number }) => {
    // Logged before the gate and the failure check, so the list also shows requests that are still
    // waiting or that fail.
    server.downloads.push(timestamp);
    if (server.gate) await server.gate;
    // The counter goes down with each failure, so a test can let one request fail and the retry
    // succeed.
    if (server.failDownloads > 0) {
      server.failDownloads--;
      throw new Error("download failed");
    }
    // The filter runs after the gate, so records that reach the server while a download waits are
    // part of its answer. The JSON round trip gives the model objects of its own, as a real reply
    // would.
    return server.records
      .filter((r) => r.timestamp > timestamp || (server.inclusive && r.timestamp === timestamp))
      .map((r) => ProgressItem.fromJson(JSON.parse(JSON.stringify(r))));
  },
}));

vi.mock("../api/progress/upload", () => ({
  upload: async (r: { courseId: string; actions: StudyAction[]; language: Language }) => {
    // Fails before anything is counted or stored, so a refused upload leaves no trace on the
    // server.
    if (server.failUploads > 0) {
      server.failUploads--;
      throw new Error("upload failed");
    }
    server.uploads++;
    // Each accepted upload is stamped 1,000 ms after the server's latest time: with the clock at
    // t0 the first lesson gets t0 + 1000. The timestamp in the caller's record is not looked at.
    server.time += 1000;
    server.records.push({
      courseId: r.courseId,
      timestamp: server.time,
      actions: JSON.parse(JSON.stringify(r.actions)),
      language: r.language,
    });
    return server.time;
  },
}));

let files: FakeFiles;
const path = "/progress/u1.json";
/**
 * Reads the file rather than the model, so a test can tell what would survive a restart.
 */
const stored = () =>
  (JSON.parse(files.text("documents", path)!) as { timestamp: number }[]).map((r) => r.timestamp);

beforeEach(() => {
  files = installFakePlatform().files;
  // Assigns into the existing object because the mocked modules hold a reference to it.
  Object.assign(server, {
    records: [],
    time: t0,
    uploads: 0,
    downloads: [],
    failDownloads: 0,
    failUploads: 0,
    gate: null,
    inclusive: false,
  });
});

function serverHas(...items: ProgressItem[]) {
  for (const item of items) server.records.push(JSON.parse(JSON.stringify(item)));
  // Moves the server's clock up to the newest record, so a later upload is stamped after it: a
  // record at t0 + 1 makes the next upload t0 + 1001.
  server.time = Math.max(server.time, ...items.map((i) => i.timestamp));
}

/**
 * Builds a Progress whose links merely count their calls. `notices` is returned as a function
 * because a plain number would stay at its value at the time of the return.
 */
function model(birthday = 0) {
  const links = { cleaned: 0, focusCleared: 0 };
  const progress = new Progress(() => makeAccount({ birthday }), {
    cleanResume: async () => {
      links.cleaned++;
    },
    clearFocus: () => {
      links.focusCleared++;
    },
  });
  let notices = 0;
  progress.addListener(() => notices++);
  return { progress, links, notices: () => notices };
}

describe("Progress", () => {
  it("loads everything on a first start, merges in order and drops what predates the birthday", async () => {
    serverHas(record("c1", t0 + 1, success("a")), record("c2", t0 + 3, []));
    const first = model();
    await first.progress.load();
    // Without local records the download starts from 0, the whole history.
    expect(server.downloads).toEqual([0]);
    expect(stored()).toEqual([t0 + 1, t0 + 3]);
    expect(first.progress.loaded).toBe(true);
    expect(first.notices()).toBe(1);
    expect(first.links.cleaned).toBe(1);
    expect(first.progress.isTouchedInCourse("c1", "a", Language.EN)).toBe(true);

    // A later start: local records up to the birthday go, the server's newer ones are merged.
    serverHas(record("c1", t0 + 5, []));
    const later = model(t0 + 1);
    await later.progress.load();
    // The second start asks from t0 + 3, the newest local record. The record at t0 + 1 equals the
    // birthday and is dropped, so the limit itself is excluded from what is kept.
    expect(server.downloads).toEqual([0, t0 + 3]);
    expect(later.progress.items!.map((i) => i.timestamp)).toEqual([t0 + 3, t0 + 5]);
    expect(stored()).toEqual([t0 + 3, t0 + 5]);
  });

  it("keeps the read records but writes and folds nothing when the download fails", async () => {
    files.setText("documents", path, JSON.stringify([record("c1", t0, [])]));
    server.failDownloads = 1;
    const { progress, notices } = model();
    await expect(progress.load()).rejects.toThrow("download failed");
    expect(progress.loaded).toBe(false);
    expect(progress.items).toHaveLength(1);
    // The file was read before the download failed, so there are items but no levels. Code that
    // needs levels has to go by `loaded`, not by the presence of items.
    expect(progress.levels).toBeNull();
    expect(notices()).toBe(0);
  });

  it("adds a lesson through the server and takes the server's timestamp", async () => {
    const { progress, links, notices } = model();
    await progress.load();
    await progress.add(record("c1", 0, success("a")));
    expect(server.uploads).toBe(1);
    expect(progress.getLastStudyTimestamp("c1")).toBe(t0 + 1000);
    expect(stored()).toEqual([t0 + 1000]);
    // The saved lessons are cleaned once by the load and once by the add; the course card is
    // closed by the add alone.
    expect(links).toEqual({ cleaned: 2, focusCleared: 1 });
    expect(notices()).toBe(2);
  });

  it("does not store a refused upload", async () => {
    const { progress, links } = model();
    await progress.load();
    server.failUploads = 1;
    await expect(progress.add(record("c1", 0, success("a")))).rejects.toThrow("upload failed");
    // The single entry is the one from the load: after a refused upload no synchronization
    // follows.
    expect(server.downloads).toEqual([0]);
    expect(progress.items).toEqual([]);
    expect(links.focusCleared).toBe(0);
  });

  it("only synchronizes when a lesson is retried after its upload was accepted", async () => {
    const { progress } = model();
    await progress.load();
    server.failDownloads = 1;
    // The upload went through and the download after it failed, so the server holds the lesson
    // while the model does not. Uploading again would store the lesson twice.
    await expect(progress.add(record("c1", 0, success("a")))).rejects.toThrow("download failed");
    expect(server.uploads).toBe(1);
    expect(progress.items).toEqual([]);
    // The summary builds the record again for the retry.
    await progress.add(record("c1", 0, success("a")));
    // The retry is a new object with equal content, so it must be recognized by content. The
    // download alone then brings in the record stamped t0 + 1000.
    expect(server.uploads).toBe(1);
    expect(progress.items!.map((i) => i.timestamp)).toEqual([t0 + 1000]);
    // A later lesson with the same content is a lesson of its own.
    await progress.add(record("c1", 0, success("a")));
    // Once the pending lesson has arrived, it no longer blocks an equal one: the second count
    // shows a real upload.
    expect(server.uploads).toBe(2);
  });

  it("runs overlapping loads, adds and synchronizations one after the other", async () => {
    serverHas(record("c1", t0 + 1, []));
    const { progress } = model();
    let open!: () => void;
    server.gate = new Promise((resolve) => {
      open = resolve;
    });
    // All four calls start in the same tick, and the gate holds the first download, so the others
    // have to queue behind the load.
    const all = Promise.all([
      progress.load(),
      progress.syncProgress(),
      progress.add(record("c2", 0, success("b"))),
      progress.syncProgress(),
    ]);
    await vi.waitFor(() => expect(server.downloads).toEqual([0]));
    // Gives a wrongly parallel call time to show itself; without the wait the second check would
    // repeat the first at once.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.downloads).toEqual([0]);
    open();
    await all;
    // The load asks from 0 and receives t0 + 1, from which the first synchronization asks. The
    // upload is then stamped t0 + 1001, but the add still asks from t0 + 1, and the last
    // synchronization asks from t0 + 1001.
    expect(server.downloads).toEqual([0, t0 + 1, t0 + 1, t0 + 1000 + 1]);
    expect(progress.items!.map((i) => [i.courseId, i.timestamp])).toEqual([
      ["c1", t0 + 1],
      ["c2", t0 + 1001],
    ]);
    expect(stored()).toEqual([t0 + 1, t0 + 1001]);
  });

  it("never appends a record it already holds", async () => {
    const { progress } = model();
    serverHas(record("c1", t0 + 1, []), record("c1", t0 + 2, success("a")));
    await progress.load();
    // A server that also answers with the record at the asked timestamp, and repeats one.
    server.inclusive = true;
    // The model asks from t0 + 2, so the inclusive server sends that record again along with the
    // three new ones. Course and timestamp together identify a record: the repeated c1 at t0 + 3
    // is taken once, and c2 at the same time is kept.
    serverHas(record("c1", t0 + 3, []), record("c1", t0 + 3, []), record("c2", t0 + 3, []));
    await progress.syncProgress();
    expect(progress.items!.map((i) => [i.courseId, i.timestamp])).toEqual([
      ["c1", t0 + 1],
      ["c1", t0 + 2],
      ["c1", t0 + 3],
      ["c2", t0 + 3],
    ]);
  });

  it("moves an unreadable history aside and fetches it again from the start", async () => {
    // The clock is fixed because its time becomes part of the name of the file moved aside.
    setClock(() => t0 + 5 * H);
    files.setText("documents", path, "[{broken");
    serverHas(record("c1", t0 + 1, []));
    const { progress } = model();
    await progress.load();
    expect(files.text("documents", `${path}.corrupt-${t0 + 5 * H}`)).toBe("[{broken");
    expect(progress.movedAsideTo).toBe(`${path}.corrupt-${t0 + 5 * H}`);
    // With the history gone there is no newest record to start from, so the download asks from 0
    // and the server's copy fills a new file.
    expect(server.downloads).toEqual([0]);
    expect(stored()).toEqual([t0 + 1]);
  });

  it("forgets everything on reset, also what was still on its way", async () => {
    const { progress, notices } = model();
    serverHas(record("c1", t0 + 1, []));
    let open!: () => void;
    server.gate = new Promise((resolve) => {
      open = resolve;
    });
    const loading = progress.load();
    // Lets the load get under way before the reset, so that the reset meets a load that has
    // already begun.
    await Promise.resolve();
    progress.reset();
    open();
    // The load resolves instead of rejecting, but its late answer must not fill the model or write
    // the file.
    await loading;
    expect(progress.loaded).toBe(false);
    expect(progress.items).toBeNull();
    expect(progress.levels).toBeNull();
    expect(progress.lastStudyTimestamps).toBeNull();
    expect(files.has("documents", path)).toBe(false);
    // The one notice is that of the reset; the abandoned load gives none.
    expect(notices()).toBe(1);
  });
});

describe("TrialProgress", () => {
  const trialPath = "/progress/trial.json";

  function trial() {
    const links = { cleaned: 0, focusCleared: 0 };
    const progress = new TrialProgress(() => makeAccount({ id: "trial", jwt: null }), {
      cleanResume: async () => {
        links.cleaned++;
      },
      clearFocus: () => {
        links.focusCleared++;
      },
    });
    return { progress, links };
  }

  it("stamps a lesson with the device time after 800 ms, on the device only", async () => {
    vi.useFakeTimers();
    try {
      const { progress, links } = trial();
      await progress.load();
      expect(progress.loaded).toBe(true);
      setClock(() => t0 + 7);
      const item = record("c1", 0, success("a"));
      let finished = false;
      const adding = progress.add(item).then(() => {
        finished = true;
      });
      // Checking at 799 ms and again one millisecond later fixes the delay at exactly 800 ms.
      await vi.advanceTimersByTimeAsync(799);
      expect(finished).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await adding;
      expect(progress.items!.map((i) => i.timestamp)).toEqual([t0 + 7]);
      expect(progress.getLastStudyTimestamp("c1")).toBe(t0 + 7);
      expect(JSON.parse(files.text("documents", trialPath)!)[0].timestamp).toBe(t0 + 7);
      // Load and add together clean the saved lessons once, where the synchronized Progress does
      // it twice for the same two calls.
      expect(links).toEqual({ cleaned: 1, focusCleared: 1 });
      expect(server.uploads + server.downloads.length).toBe(0);
    } finally {
      // Runs even when an assertion fails; otherwise later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });

  it("keeps a record only once it is written", async () => {
    const { progress, links } = trial();
    await progress.load();
    // Set after the load, so the failure hits the write made by the add.
    files.failNextWrite();
    vi.useFakeTimers();
    try {
      const adding = progress.add(record("c1", 0, success("a")));
      // The expectation is attached before the timers advance. The rejection happens during that
      // advance, and without a handler by then it would be reported as unhandled.
      const failed = expect(adding).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(800);
      await failed;
    } finally {
      vi.useRealTimers();
    }
    // Neither the list nor the levels know the lesson, and the course card stays open, so memory
    // agrees with the file.
    expect(progress.items).toEqual([]);
    expect(progress.isTouched("a", Language.EN)).toBe(false);
    expect(links.focusCleared).toBe(0);
  });

  // Unlike the synchronized history, this one has no server copy to be fetched again, so the file
  // must stay in place.
  it("leaves an unreadable history untouched and reports it", async () => {
    files.setText("documents", trialPath, "not json");
    const { progress } = trial();
    await expect(progress.load()).rejects.toBeInstanceOf(UnreadableFileError);
    expect(progress.loaded).toBe(false);
    expect(files.text("documents", trialPath)).toBe("not json");
    // The list of paths shows that no second file, such as a ".corrupt-" copy, was made.
    expect(files.paths("documents")).toEqual([trialPath]);
    // Adding cannot overwrite it either.
    await expect(progress.add(record("c1", 0, []))).rejects.toBeInstanceOf(UnreadableFileError);
    expect(files.text("documents", trialPath)).toBe("not json");
  });
});
