// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { account, course, progress, resume, trainResume } from "../../model/global";
import { api, head, record, refuse, sent, serveChannelNames } from "../../model/course-fixtures";
import { fakePlatform } from "../../platform/fakes";
import { Language } from "../../schema/language";
import { Home } from "../home";
import { NavigatorHost } from "../util/navigator";
import { currentSnackBar, hideCurrentSnackBar } from "../util/snack-bar";
import { VonkScaffold } from "../util/vonk-scaffold";

// The course tab inside the home screen, whose own loads never finish here: each test puts the
// lists it needs into the course-list model.

afterEach(cleanup);

beforeEach(() => {
  hideCurrentSnackBar();
  serveChannelNames();
  account().jwt = "tok";
  account().workLoadV2 = new Map([[Language.EN, "normal"]]);
  vi.spyOn(resume(), "load").mockReturnValue(new Promise(() => {}));
  vi.spyOn(trainResume(), "load").mockReturnValue(new Promise(() => {}));
  render(
    <NavigatorHost
      root={false}
      initialRoute="/home"
      builder={() => (
        <VonkScaffold>
          <Home />
        </VonkScaffold>
      )}
    />,
  );
});

function ready(mine: string[], more: string[] | null) {
  act(() => {
    progress().items = [];
    progress().generate();
    progress().loaded = true;
    resume().loaded = true;
    course().myCourses = mine.map((id) => record(head(id)));
    course().moreCourses = more === null ? null : more.map((id) => record(head(id)));
    course().notify();
  });
}

const tab = () => within(screen.getByTestId("course-tab"));
const list = () => screen.getByTestId("course-list");

function scrollTo(offset: number) {
  list().scrollTop = offset;
  fireEvent.scroll(list());
}

it("keeps the scroll offsets of my and the recommended list apart, and shows a refused refresh", async () => {
  ready(["m1", "m2", "m3"], ["r1", "r2"]);
  scrollTo(120);
  fireEvent.click(tab().getByRole("tab", { name: "更多课程" }));
  expect(list().scrollTop).toBe(0);
  scrollTo(40);
  fireEvent.click(tab().getByRole("tab", { name: "我的课程" }));
  expect(list().scrollTop).toBe(120);
  fireEvent.click(tab().getByRole("tab", { name: "更多课程" }));
  expect(list().scrollTop).toBe(40);

  // A refused refresh shows the server's text, and the emptied list its tip.
  fakePlatform().http.on(api("course", "recommend"), refuse(-1));
  await act(async () => {
    fireEvent.click(
      document.querySelector('[data-svg="assets/svg/refresh.svg"]')?.closest("button") as HTMLElement,
    );
  });
  await vi.waitFor(() => expect(currentSnackBar()?.text).toBe("无法连接到服务器"));
  expect(tab().getByText("刷新获取新的推荐课程")).toBeTruthy();
});

it("ignores a language picked while the recommended list loads", () => {
  ready(["m1"], null);
  fireEvent.click(tab().getByRole("tab", { name: "更多课程" }));
  expect(tab().getByText("加载中")).toBeTruthy();
  fireEvent.click(tab().getByRole("button", { name: "日语" }));
  expect(course().language).toBe(Language.EN);
  expect(sent("course", "recommend")).toEqual([]);
});

it("gives only the last card no bottom margin", () => {
  ready(["m1", "m2"], []);
  const cards = screen.getAllByTestId("course-card");
  expect(cards.map((card) => card.style.marginBottom)).toEqual(["20px", "0px"]);
});
