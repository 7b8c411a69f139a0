/*
 * Exercises the agreement, notice and version models against canned HTTP replies and fake
 * preferences. Each test registers a reply for a document URL before calling `load`, then checks
 * the model's derived state and, for some, what was stored. Repeated `fakePlatform()` calls within
 * a test reach the same fakes, so a reply set through one call and a warning read through another
 * belong together. The models treat failure differently: `Term.load` rejects, while
 * `NoticeBoard.load` and `Upgrade.load` resolve with an empty list.
 */
import { describe, expect, it } from "vitest";
import { documentBaseUrl } from "../config";
import { fakePlatform } from "../platform/fakes";
import { preferences } from "../platform/preferences";
import { NoticeBoard, readNotificationRevisionMapKey } from "./notice-board";
import { signedAgreementRevisionMapKey, Term } from "./term";
import { compareVersions, Upgrade } from "./upgrade";

const agreementsUrl = `${documentBaseUrl}vonkari-agreements.json`;
const notificationsUrl = `${documentBaseUrl}vonkari-notifications.json`;
const versionsUrl = `${documentBaseUrl}vonkari-versions.json`;

/**
 * Fills every field of an entry, so that tests vary just the id and the revision, the two values
 * that decide whether it counts as signed.
 */
const agreement = (id: string, revision: number) => ({
  id,
  name: `《${id}》`,
  url: `https://x/${id}`,
  revision,
});
const notice = (id: string, revision: number) => ({ id, title: "t", text: "x", timestamp: 1, revision });

describe("Term", () => {
  it("tracks which agreements are unsigned across sign and a new revision", async () => {
    const http = fakePlatform().http;
    http.onJson(agreementsUrl, [agreement("user", 1), agreement("privacy", 2)]);
    const term = new Term();
    let notices = 0;
    term.addListener(() => notices++);
    await term.load();
    expect(term.unsignedAgreements.map((a) => a.id)).toEqual(["user", "privacy"]);
    expect(term.signedOnce).toBe(false);
    await term.sign();
    expect(term.unsignedAgreements).toEqual([]);
    expect(term.signedOnce).toBe(true);
    // One notification comes from `load` and one from `sign`; a second notification in either
    // would break this count.
    expect(notices).toBe(2);

    http.onJson(agreementsUrl, [agreement("privacy", 3)]);
    // A fresh instance has to take its state from preferences: privacy was stored at revision 2
    // and is now published at 3, so it is unsigned again, while `signedOnce` is already true.
    const again = new Term();
    await again.load();
    expect(again.unsignedAgreements.map((a) => a.id)).toEqual(["privacy"]);
    expect(again.signedOnce).toBe(true);
    await again.sign();
    // Entries of agreements no longer published stay.
    expect(JSON.parse((await preferences().getString(signedAgreementRevisionMapKey))!)).toEqual({
      user: 1,
      privacy: 3,
    });
  });

  it("keeps the agreements unsigned when storing the signature fails", async () => {
    fakePlatform().http.onJson(agreementsUrl, [agreement("user", 1)]);
    const term = new Term();
    await term.load();
    const store = preferences();
    // Replaced after `load` and on the store object itself, so the failure hits the write made by
    // `sign`.
    store.setString = async () => {
      throw new Error("disk full");
    };
    await expect(term.sign()).rejects.toThrow("disk full");
    expect(term.unsignedAgreements.map((a) => a.id)).toEqual(["user"]);
    expect(term.signedOnce).toBe(false);
  });

  it("passes a failed fetch to the caller and keeps what it held", async () => {
    fakePlatform().http.on(agreementsUrl, { body: "<html>" });
    const term = new Term();
    await expect(term.load()).rejects.toThrow();
    expect(term.agreements).toBeNull();
  });

  it("reads a malformed stored map as empty and leaves it until the user signs", async () => {
    // The value is valid JSON but holds a string where a revision number belongs, so parsing alone
    // would not reject it.
    await preferences().setString(signedAgreementRevisionMapKey, '{"user":"one"}');
    fakePlatform().http.onJson(agreementsUrl, [agreement("user", 1)]);
    const term = new Term();
    await term.load();
    expect(term.unsignedAgreements).toHaveLength(1);
    expect(await preferences().getString(signedAgreementRevisionMapKey)).toBe('{"user":"one"}');
    expect(fakePlatform().logger.messages("warn")).toEqual([
      `The stored revisions ${signedAgreementRevisionMapKey} are unreadable; reading them as none`,
    ]);
  });
});

describe("NoticeBoard", () => {
  it("marks notices read at their revision", async () => {
    const http = fakePlatform().http;
    http.onJson(notificationsUrl, [notice("a", 1), notice("b", 1)]);
    const board = new NoticeBoard();
    const first = notice("a", 1);
    expect(board.haveNewNotification).toBe(false);
    await board.load();
    expect(board.haveNewNotification).toBe(true);
    await board.readAll();
    expect(board.haveNewNotification).toBe(false);
    expect(board.isRead(board.notifications![0])).toBe(true);
    expect(JSON.parse((await preferences().getString(readNotificationRevisionMapKey))!)).toEqual({
      a: 1,
      b: 1,
    });
    // Notice "a" was stored as read at revision 1, so revision 2 makes it new again on the same
    // board.
    http.onJson(notificationsUrl, [{ ...first, revision: 2 }]);
    await board.load();
    expect(board.haveNewNotification).toBe(true);
  });

  // The rows fail at successive stages: the request, the shape of the body, then the fields of an
  // entry.
  it.each([
    ["a failed fetch", { fail: true }],
    ["a body that is not a list", { json: { a: 1 } }],
    ["a bad entry", { json: [{ id: "a" }] }],
  ])("shows no notice after %s", async (_, reply) => {
    fakePlatform().http.on(notificationsUrl, reply);
    const board = new NoticeBoard();
    await board.load();
    expect(board.notifications).toEqual([]);
    expect(board.haveNewNotification).toBe(false);
    expect(fakePlatform().logger.messages("warn")).toEqual([
      "The notifications could not be loaded; showing none",
    ]);
  });
});

describe("Upgrade", () => {
  // Parts compare as numbers, so 10 beats 9 where text order would say otherwise, and a missing
  // part counts as zero. `toBe` needs exactly 1, -1 or 0, not just the right sign.
  it.each([
    ["1.10.0", "1.9.0", 1],
    ["1.9.0", "1.10.0", -1],
    ["1.2", "1.2.0", 0],
    ["2.0.0", "10.0.0", -1],
    ["1.2.0", "1.2.0", 0],
  ])("compares %s with %s as %i", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it("lists newer versions newest first, comparing numerically", async () => {
    const { http, appVersion } = fakePlatform();
    // With 1.2.0 installed, 1.1.9 drops out of the five published versions and the other four
    // remain.
    appVersion.value = "1.2.0";
    const versions = ["1.3.0", "1.10.0", "1.1.9", "1.2.5", "1.9.0"].map((version) => ({
      version,
      messages: { "zh-cn": [`${version} 的更新`] },
    }));
    http.onJson(versionsUrl, versions);
    const upgrade = new Upgrade();
    expect(upgrade.haveNewVersion).toBe(false);
    await upgrade.load();
    expect(upgrade.getNewVersions().map((v) => v.version)).toEqual(["1.10.0", "1.9.0", "1.3.0", "1.2.5"]);
    upgrade.reset();
    expect(upgrade.haveNewVersion).toBe(false);
    // The failed load must resolve and leave an empty list, not reject.
    http.on(versionsUrl, { fail: true });
    await upgrade.load();
    expect(upgrade.versions).toEqual([]);
  });
});
