/*
 * Checks that the reply readers accept well-formed data and refuse the rest with JsonFormatError.
 * The user cases start from one valid object and change a single field by spreading, so a failure
 * points at that field. Speech scores are also written and read back, while the address and
 * channel readers get small literals of their own.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "../../util/json";
import { Language } from "../language";
import { ChannelInfoList } from "./channel-info-list";
import { ListOfUrls } from "./list-of-urls";
import { ListenResponse, Phoneme, Word } from "./listen";
import { Urls } from "./urls";
import { UserInfo } from "./user-info";

/**
 * Valid in every field that UserInfo reads, with one key it does not know to show that extra keys
 * are tolerated. The map keys are language numbers written as strings: "1" becomes Language.EN and
 * "2" Language.JA.
 */
const user = {
  id: "u-1",
  name: "N",
  preseted: true,
  targetsV2: { "1": ["cet4", "cet6"] },
  preLevelV2: { "1": "little", "2": "none" },
  workLoadV2: { "1": "heavy" },
  accessDeadline: 2000,
  birthday: 1000,
  showOperationTip: false,
  applyRemoveTimestamp: 1500,
  extra: "ignored",
};

describe("user info", () => {
  it("reads the language-keyed maps and the pending removal", () => {
    const info = UserInfo.fromJson(user);
    expect(info.targetsV2).toEqual(new Map([[Language.EN, ["cet4", "cet6"]]]));
    expect(info.preLevelV2.get(Language.JA)).toBe("none");
    expect(info.workLoadV2).toEqual(new Map([[Language.EN, "heavy"]]));
    expect(info.applyRemoveTimestamp).toBe(1500);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
  ])("reads a %s removal time as none", (_name, value) => {
    // The undefined case keeps the key present with an undefined value, as no JSON round trip
    // happens here; it must read as null just like an explicit null.
    expect(UserInfo.fromJson({ ...user, applyRemoveTimestamp: value }).applyRemoveTimestamp).toBeNull();
  });

  it.each([
    ["a target key of 9", { ...user, targetsV2: { "9": [] } }],
    ["a label as key", { ...user, workLoadV2: { en: "heavy" } }],
    ["targets that are not lists", { ...user, targetsV2: { "1": "cet4" } }],
    ["a numeric pre-level", { ...user, preLevelV2: { "1": 2 } }],
    ["a missing name", { ...user, name: undefined }],
    ["a null deadline", { ...user, accessDeadline: null }],
    ["a string flag", { ...user, preseted: "true" }],
    ["a real removal time", { ...user, applyRemoveTimestamp: 1.5 }],
    ["a path as id", { ...user, id: "../u" }],
    ["an empty id", { ...user, id: "" }],
  ])("fails on %s", (_name, json) => {
    // The round trip through text drops keys whose value is undefined, so the missing-name case
    // really lacks its key when it reaches the reader.
    expect(() => UserInfo.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonFormatError);
  });
});

describe("speech-scoring reply", () => {
  it("reads an integer score as a number and writes the same keys back", () => {
    const reply = ListenResponse.fromJson({
      words: [{ phonemes: [{ phoneme: "AH", judge: true, pronunciation: 85 }] }],
    });
    const phoneme = reply.words[0].phonemes[0];
    expect(phoneme).toEqual(new Phoneme("AH", true, 85));
    const json = JSON.parse(JSON.stringify(reply.words));
    expect(json).toEqual([{ phonemes: [{ phoneme: "AH", judge: true, pronunciation: 85 }] }]);
    // toEqual ignores key order, so the written order needs this check of its own.
    expect(Object.keys(json[0].phonemes[0])).toEqual(["phoneme", "judge", "pronunciation"]);
    expect(Word.fromJson(json[0])).toEqual(reply.words[0]);
  });

  it.each([
    ["a string score", { words: [{ phonemes: [{ phoneme: "AH", judge: true, pronunciation: "85" }] }] }],
    ["a missing judge", { words: [{ phonemes: [{ phoneme: "AH", pronunciation: 1 }] }] }],
    ["a null phoneme list", { words: [{ phonemes: null }] }],
    ["no words", {}],
  ])("fails on %s", (_name, json) => {
    expect(() => ListenResponse.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe("address and channel replies", () => {
  it("reads addresses and channels", () => {
    expect(Urls.fromJson({ urls: ["https://a/x"] }).urls).toEqual(["https://a/x"]);
    expect(ListOfUrls.fromJson({ listOfUrls: [["a", "b"], []] }).listOfUrls).toEqual([["a", "b"], []]);
    expect(ChannelInfoList.fromJson({ channels: [{ id: "ch1", name: "C" }] }).channels[0].name).toBe("C");
  });

  // Each case is a function, because toThrow has to make the call itself; a reader called while
  // the table is built would break the file before any test ran.
  it.each([
    ["a numeric url", () => Urls.fromJson({ urls: [1] })],
    ["a flat list of urls", () => ListOfUrls.fromJson({ listOfUrls: ["a"] })],
    ["a null inner list", () => ListOfUrls.fromJson({ listOfUrls: [null] })],
    ["a channel without name", () => ChannelInfoList.fromJson({ channels: [{ id: "a" }] })],
    ["a channel id with a slash", () => ChannelInfoList.fromJson({ channels: [{ id: "a/b", name: "C" }] })],
  ])("fails on %s", (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});
