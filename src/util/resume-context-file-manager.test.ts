/*
 * Runs the managers of saved lessons and saved trainings side by side against the file store of a
 * fake platform. Each saved state is one file in a folder of its account, named by course id or
 * training key, and the tests follow it through saving, reading, listing and deleting. A state
 * that was never saved reads as null, while a damaged file or an unsafe name is an error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../platform/fakes";
import type { FakeFiles } from "../platform/files";
import { Bucket } from "../schema/bucket";
import { Dumbbell } from "../schema/dumbbell";
import { ResumeContext } from "../schema/resume-context";
import { TrainResumeContext } from "../schema/train-resume-context";
import { UnreadableFileError } from "./record-file-manager";
import {
  deleteAllResumeContexts,
  deleteResumeContext,
  listResumeContextCourseIds,
  readResumeContext,
  saveResumeContext,
} from "./resume-context-file-manager";
import {
  deleteAllTrainResumeContexts,
  deleteTrainResumeContext,
  listTrainResumeContextKeys,
  readTrainResumeContext,
  saveTrainResumeContext,
} from "./train-resume-context-file-manager";

let files: FakeFiles;
beforeEach(() => {
  files = fakePlatform().files;
});

/**
 * Only the timestamp varies; the hash "cvmb" and the video position 1500 are fixed so that the
 * read-back can be checked against them.
 */
const lesson = (timestamp: number) => new ResumeContext(timestamp, "cvmb", 0, new Bucket(), [], null, 1500);
const training = (timestamp: number) =>
  new TrainResumeContext([new Dumbbell("c1", "p"), new Dumbbell("c2", "q")], new Set(["c1_p"]), timestamp, 0);

describe("saved lessons and trainings", () => {
  it("reads nothing for a fresh installation and creates the account folders on save", async () => {
    expect(await readResumeContext("u1", "c1")).toBeNull();
    expect(await readTrainResumeContext("u1", "en-listen")).toBeNull();
    await saveResumeContext("u1", "c1", lesson(5));
    await saveTrainResumeContext("u1", "en-listen", training(6));
    expect(files.paths("documents")).toEqual([
      "/resume-context/u1/c1.json",
      "/train-resume-context-v2/u1/en-listen.json",
    ]);
    const readLesson = await readResumeContext("u1", "c1");
    expect([readLesson?.timestamp, readLesson?.hash, readLesson?.videoPosition]).toEqual([5, "cvmb", 1500]);
    const readTraining = await readTrainResumeContext("u1", "en-listen");
    expect(readTraining?.dumbbells.map((d) => d.key)).toEqual(["c1_p", "c2_q"]);
    // JSON.stringify turns a plain Set into an empty object, so finished keys that were not
    // converted for the file would be lost and show up here.
    expect([...(readTraining?.finishedSet ?? [])]).toEqual(["c1_p"]);
  });

  it("lists the saved files by key and deletes one or all", async () => {
    await saveResumeContext("u1", "c1", lesson(1));
    await saveResumeContext("u1", "c2", lesson(2));
    // A file moved aside does not end in ".json", so the listing below must not offer it as a
    // course.
    files.setText("documents", "/resume-context/u1/c3.json.corrupt-9", "{");
    await saveTrainResumeContext("u1", "ja-express", training(3));
    expect(await listResumeContextCourseIds("u1")).toEqual(["c1", "c2"]);
    expect(await listTrainResumeContextKeys("u1")).toEqual(["ja-express"]);
    await deleteResumeContext("u1", "c1");
    // The second call finds no file: deleting what is already gone must succeed quietly.
    await deleteResumeContext("u1", "c1");
    expect(await listResumeContextCourseIds("u1")).toEqual(["c2"]);
    await deleteTrainResumeContext("u1", "ja-express");
    expect(await listTrainResumeContextKeys("u1")).toEqual([]);
    await deleteAllResumeContexts("u1");
    // An account without a folder must not make the deletion fail either.
    await deleteAllResumeContexts("nobody");
    await deleteAllTrainResumeContexts("nobody");
    // The moved-aside c3 file must be gone too, although the listing never showed it: deleting all
    // clears more than the listed keys.
    expect(files.paths("documents")).toEqual([]);
  });

  it("fails an unreadable saved file with UnreadableFileError and leaves it in place", async () => {
    // This is valid JSON but lacks the other fields, so the record reader rejects it, whereas the
    // training file already fails in the parser. Both must give the same error type.
    files.setText("documents", "/resume-context/u1/c1.json", '{"timestamp":1}');
    files.setText("documents", "/train-resume-context-v2/u1/en-listen.json", "not json");
    const error = await readResumeContext("u1", "c1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableFileError);
    // The error carries the path, which is what moving the file aside needs.
    expect((error as UnreadableFileError).path).toBe("/resume-context/u1/c1.json");
    await expect(readTrainResumeContext("u1", "en-listen")).rejects.toBeInstanceOf(UnreadableFileError);
    expect(files.paths("documents")).toHaveLength(2);
  });

  it("forms no path from an unsafe course id or key", async () => {
    // The ".." would lead out of the account's folder, so the id is refused before anything is
    // written.
    await expect(saveResumeContext("u1", "../progress/u1", lesson(1))).rejects.toThrow(
      "not a valid file name",
    );
    // Reading refuses such a key as well, instead of answering null as for a file that does not
    // exist.
    await expect(readTrainResumeContext("u1", "../../x")).rejects.toThrow("not a valid file name");
    expect(files.paths("documents")).toEqual([]);
  });
});
