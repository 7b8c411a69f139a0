/*
 * Runs the study and training history managers, and the record-file helpers under them, against
 * the file store of a fake platform. The tests save or plant files, then look both at what the
 * managers return and at the raw content of the store. The store is replaced before each test, so
 * every path found in it was put there by that test. Together they hold the line between a missing
 * file, which reads as empty, and an unreadable one, which fails and stays where it is.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import type { FakeFiles } from "../platform/files";
import { Language } from "../schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../schema/progress-item";
import { TrainAction, TrainProgressItem, TrainType } from "../schema/train-progress-item";
import { setClock } from "./clock";
import { readProgressItems, saveProgressItems } from "./progress-file-manager";
import { UnreadableFileError, listJsonKeys, moveAside } from "./record-file-manager";
import { readTrainProgressItems, saveTrainProgressItems } from "./train-progress-file-manager";

let files: FakeFiles;
beforeEach(() => {
  files = fakePlatform().files;
});

const record = (courseId: string, timestamp: number) =>
  new ProgressItem(
    courseId,
    timestamp,
    [new StudyAction("give up", "give up", StudyActionType.FailedTryWrite)],
    Language.JA,
  );

describe("history files", () => {
  it("reads a missing history as empty without creating anything", async () => {
    expect(await readProgressItems("u1")).toEqual([]);
    expect(await readTrainProgressItems("u1")).toEqual([]);
    // Reading must have no side effect: a missing history leaves no empty file behind.
    expect(files.paths("documents")).toEqual([]);
  });

  it("creates the folders of a fresh installation and reads back what it wrote", async () => {
    await saveProgressItems("u1", [record("c1", 10), record("c2", 20)]);
    await saveTrainProgressItems("u1", [
      new TrainProgressItem(7, 1, TrainType.Express, [new TrainAction("c1", "p")], Language.EN),
    ]);
    expect(files.paths("documents")).toEqual(["/progress/u1.json", "/train-progress/u1.json"]);
    // The raw text is compared because a round trip alone would still pass if writer and reader
    // changed together, while files already on devices would stop loading. An action is stored as
    // an array ending in its type number, here 3, and the language as the number 2.
    expect(JSON.parse(files.text("documents", "/progress/u1.json")!)).toEqual([
      { courseId: "c1", timestamp: 10, actions: [["give up", "give up", 3]], language: 2 },
      { courseId: "c2", timestamp: 20, actions: [["give up", "give up", 3]], language: 2 },
    ]);
    const read = await readProgressItems("u1");
    expect(read.map((item) => [item.courseId, item.timestamp, item.language])).toEqual([
      ["c1", 10, Language.JA],
      ["c2", 20, Language.JA],
    ]);
    const trained = await readTrainProgressItems("u1");
    expect(trained[0].type).toBe(TrainType.Express);
    // The key joins course id and pattern: "c1" and "p" give "c1_p".
    expect(trained[0].actions[0].key).toBe("c1_p");
  });

  it("leaves only the shorter list after writing it over a longer one", async () => {
    await saveProgressItems("u1", [record("c1", 1), record("c2", 2), record("c3", 3)]);
    await saveProgressItems("u1", [record("c9", 9)]);
    // Had the end of the longer list stayed behind the shorter text, the parse itself would throw.
    expect(JSON.parse(files.text("documents", "/progress/u1.json")!)).toHaveLength(1);
    expect((await readProgressItems("u1")).map((item) => item.courseId)).toEqual(["c9"]);
  });

  it("keeps the old file whole when a write fails", async () => {
    await saveProgressItems("u1", [record("c1", 1)]);
    const before = files.text("documents", "/progress/u1.json");
    // The rename is the step that puts the new content in place, so a failure there must leave the
    // old file as it was.
    files.failNextRename();
    await expect(saveProgressItems("u1", [])).rejects.toThrow();
    expect(files.text("documents", "/progress/u1.json")).toBe(before);
  });

  // The cases fail at different steps, namely the JSON parser, the list check, the record reader
  // and the UTF-8 decoder (0xff cannot occur in UTF-8), yet all must surface as the same error
  // type.
  it.each([
    ["broken JSON", "[{"],
    ["not a list", '{"courseId":"c1"}'],
    ["a malformed record", '[{"courseId":"c1","timestamp":"x","actions":[]}]'],
    ["bytes that are not UTF-8", new Uint8Array([0x5b, 0xff, 0x5d])],
  ])("tells an unreadable file (%s) from a missing one and leaves it in place", async (_case, content) => {
    // Text is encoded first so that all cases are planted, and the study file compared afterwards,
    // as raw bytes.
    const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
    files.setBytes("documents", "/progress/u1.json", bytes);
    files.setBytes("documents", "/train-progress/u1.json", bytes);
    await expect(readProgressItems("u1")).rejects.toBeInstanceOf(UnreadableFileError);
    await expect(readTrainProgressItems("u1")).rejects.toBeInstanceOf(UnreadableFileError);
    expect(files.bytes("documents", "/progress/u1.json")).toEqual(bytes);
  });

  it("moves an unreadable file aside under a time-stamped name", async () => {
    // The suffix of the new name is the clock's milliseconds, so a fixed clock makes the whole
    // path predictable.
    setClock(() => 1_700_000_000_123);
    files.setText("documents", "/progress/u1.json", "[{");
    // Turns the rejection into a value, because the path to move is taken from the error. If the
    // read succeeded, this would hold a list and the next check would fail.
    const error = await readProgressItems("u1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableFileError);
    expect(await moveAside((error as UnreadableFileError).path)).toBe(
      "/progress/u1.json.corrupt-1700000000123",
    );
    expect(files.paths("documents")).toEqual(["/progress/u1.json.corrupt-1700000000123"]);
    expect(files.text("documents", "/progress/u1.json.corrupt-1700000000123")).toBe("[{");
    // With the path free again, the history counts as missing and reads as empty, so the account
    // can start afresh.
    expect(await readProgressItems("u1")).toEqual([]);
  });
});

describe("listJsonKeys", () => {
  it("takes only the *.json files with valid names", async () => {
    // Only c1 and c4 qualify: three names do not end in ".json", and the space in "bad name" makes
    // it an invalid id.
    for (const name of [
      "c1.json",
      "c2.json.tmp",
      "c3.json.corrupt-5",
      "notes.txt",
      "bad name.json",
      "c4.json",
    ]) {
      files.setText("documents", `/resume-context/u1/${name}`, "{}");
    }
    // Creates a folder whose own name ends in ".json"; it must be skipped as a folder, and the
    // file inside it lies too deep to be listed.
    files.setText("documents", "/resume-context/u1/folder.json/inner.json", "{}");
    expect(await listJsonKeys("/resume-context/u1/")).toEqual(["c1", "c4"]);
    expect(await listJsonKeys("/resume-context/nobody/")).toEqual([]);
  });
});
