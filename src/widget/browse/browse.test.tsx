// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, courseList } from "../../model/course-fixtures";
import { account } from "../../model/global";
import { segment, sentence } from "../../model/progress-fixtures";
import { fakePlatform } from "../../platform/fakes";
import { CourseHead } from "../../schema/api/course-head-list";
import { Language } from "../../schema/language";
import { ProgressItem, StudyAction, StudyActionType } from "../../schema/progress-item";
import { NavigatorHost, useNavigator } from "../util/navigator";
import { VonkScaffold } from "../util/vonk-scaffold";
import { Browse } from "./browse";

vi.mock("../../util/sound", async (original) => ({
  ...(await original<typeof import("../../util/sound")>()),
  loadPhonemeSound: async () => undefined,
}));

afterEach(cleanup);

function Opener({ record }: { record: ProgressItem }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push("/browse", record)}>
      open
    </button>
  );
}

describe("the browse screen", () => {
  it("reviews a record whose actions land on no item, and its finish closes the route and the player", async () => {
    const { files, http, videoPlayers } = fakePlatform();
    account().jwt = "tok";
    http.on(api("course", "learned"), courseList([new CourseHead("c1", "ch", "m", "c", "b", "v")]));
    const body = { sentences: [sentence("s1", 1, ["tea"], [segment("g1", 0, 0, "tea")]).toJson()] };
    files.setText("documents", "/course/c1/b.json", JSON.stringify(body));
    files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(8));
    const record = new ProgressItem(
      "c1",
      1,
      [new StudyAction("coffee", "coffee", StudyActionType.SuccessTrySpeech)],
      Language.EN,
    );

    render(
      <NavigatorHost
        initialRoute="/home"
        builder={(settings) => (
          <VonkScaffold>
            {settings.name === "/browse" ? (
              <Browse progressItem={settings.arguments as ProgressItem} />
            ) : (
              <Opener record={record} />
            )}
          </VonkScaffold>
        )}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("课程加载完成"));
    const player = videoPlayers.last;
    expect(player?.calls).toEqual(["initialize:/course/c1/v.mp4"]);

    fireEvent.click(screen.getByRole("button", { name: "开始回顾" }));
    expect(screen.getByText("没有可回顾的内容")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成回顾" })));
    await waitFor(() => expect(screen.queryByTestId("browse")).toBeNull());
    await waitFor(() => expect(player?.calls.at(-1)).toBe("release"));
  });
});
