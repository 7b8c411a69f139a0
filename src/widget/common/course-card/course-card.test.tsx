// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { account, course, resume } from "../../../model/global";
import {
  api,
  cacheFiles,
  courseList,
  head,
  ok,
  record,
  refuse,
  sent,
  serveChannelNames,
} from "../../../model/course-fixtures";
import { TestProgress } from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { StudyArguments } from "../../../route-arguments";
import { Language } from "../../../schema/language";
import type { ComplexPattern } from "../../../schema/course-meta";
import { setClock } from "../../../util/clock";
import { NavigatorHost, type RouteSettings } from "../../util/navigator";
import { currentSnackBar } from "../../util/snack-bar";
import { useListen } from "../../util/vonk-state";
import { VonkScaffold } from "../../util/vonk-scaffold";
import { CourseCardFocus } from "./course-card-focus";
import { CourseCard } from "./course-card";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A progress model whose courses cool until a set time. */
class CoolingProgress extends TestProgress {
  coolUntil = 0;
  override getRemainSeconds(_id: string, _patterns: ComplexPattern[], now: number): number {
    return Math.max(0, Math.ceil((this.coolUntil - now) / 1000));
  }
}

let progress: CoolingProgress;
let opened: RouteSettings[];

beforeEach(() => {
  account().jwt = "tok";
  account().workLoadV2 = new Map([[Language.EN, "normal"]]);
  progress = new CoolingProgress();
  opened = [];
  serveChannelNames();
});

/** The cards of the course-list model's shown list, on a page of their own. */
function List({ canOpenMenu = true, canOpenChannel = true, isReplacing = false }) {
  const model = course();
  useListen(model);
  return (
    <div>
      {(model.courses ?? []).map((item) => (
        <CourseCard
          key={item.head.id}
          marginBottom={0}
          course={item}
          focus={model.focus}
          setFocus={(focus) => model.setFocus(focus)}
          canOpenMenu={canOpenMenu}
          canOpenChannel={canOpenChannel}
          isReplacing={isReplacing}
          progressModel={progress}
          resumeModel={resume()}
          courseModel={model}
          accountModel={account()}
        />
      ))}
    </div>
  );
}

function renderList(flags: Parameters<typeof List>[0] = {}) {
  render(
    <NavigatorHost
      root={false}
      initialRoute="/list"
      builder={(settings) => {
        opened.push(settings);
        return (
          <VonkScaffold>
            {settings.name === "/list" ? <List {...flags} /> : <div>{settings.name}</div>}
          </VonkScaffold>
        );
      }}
    />,
  );
}

const routeNames = () =>
  [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));
const cardOf = (id: string) => document.querySelector(`[data-course-id="${id}"]`) as HTMLElement;
const iconButton = (svg: string) => document.querySelector(`[data-svg-button="${svg}"]`) as HTMLElement;

describe("the detail", () => {
  it("opens the lesson once with the card's course and models, however often play is tapped", async () => {
    const mine = record(head("c1"));
    course().myCourses = [mine];
    course().focus = new CourseCardFocus("c1", true);
    renderList();
    fireEvent.click(iconButton("assets/svg/play.svg"));
    fireEvent.click(iconButton("assets/svg/play.svg"));
    await act(async () => {});
    expect(routeNames()).toEqual(["/list", "/study"]);
    const lesson = opened.find((settings) => settings.name === "/study")?.arguments;
    expect(lesson).toBeInstanceOf(StudyArguments);
    expect(lesson).toMatchObject({
      course: mine,
      courseModel: course(),
      progress,
      resume: resume(),
      account: account(),
    });
  });

  it("turns the clock into the play button when the wait is over, and then stops its timer", async () => {
    vi.useFakeTimers();
    let time = 1_000_000;
    setClock(() => time);
    progress.coolUntil = time + 1_500;
    course().myCourses = [record(head("c1"))];
    renderList();
    expect(cardOf("c1").querySelector('[data-testid="clock-badge"]')).not.toBeNull();
    act(() => course().setFocus(new CourseCardFocus("c1", true)));
    expect(screen.getByTestId("cooling-clock").textContent).toBe("00:00:02");
    time += 600;
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId("cooling-clock").textContent).toBe("00:00:01");
    time += 1_000;
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId("cooling-clock")).toBeNull();
    expect(iconButton("assets/svg/play.svg")).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // A lesson that makes it cool again starts the countdown anew.
    progress.coolUntil = time + 60_000;
    act(() => progress.notify());
    expect(screen.getByTestId("cooling-clock").textContent).toBe("00:01:00");
  });

  it("shows a refused replacement with the server's text and my courses as the server has them", async () => {
    const old = record(head("old", "chR"));
    const chosen = record(head("new", "chR"));
    for (const h of [old.head, chosen.head]) cacheFiles(h);
    const { http } = fakePlatform();
    http.on(api("course", "fork"), ok());
    http.on(api("course", "unfork"), refuse(10));
    http.on(api("course", "forking"), courseList([old.head, chosen.head]));
    course().myCourses = [old];
    course().replacedCourse = old;
    course().replaceableCourses = [chosen];
    course().focus = new CourseCardFocus("new", true);
    renderList({ canOpenMenu: false, canOpenChannel: false, isReplacing: true });
    fireEvent.click(iconButton("assets/svg/replace.svg"));
    await act(async () => {
      await vi.waitFor(() => expect(currentSnackBar()?.text).toBe("权限不足"));
    });
    expect(course().myCourses?.map((c) => c.head.id)).toEqual(["old", "new"]);
    expect(sent("course", "forking")).toHaveLength(1);
  });
});

describe("the face and the menu", () => {
  it("shows a channel whose courses fail to load with the server's text", async () => {
    fakePlatform().http.on(api("course", "publishing"), refuse(-1));
    course().myCourses = [record(head("c1", "chS"))];
    renderList();
    fireEvent.click(screen.getByTestId("channel-badge"));
    await act(async () => {
      await vi.waitFor(() => expect(currentSnackBar()?.text).toBe("无法连接到服务器"));
    });
    expect(course().someoneId).toBe("chS");
    expect(course().someonesCourses).toEqual([]);
  });

  it("asks before it stops the course, and a refused replacement list shows the server's text", async () => {
    const http = fakePlatform().http;
    http.on(api("course", "publishing"), refuse(10));
    course().myCourses = [record(head("c1"))];
    course().focus = new CourseCardFocus("c1", false);
    renderList();
    fireEvent.click(screen.getByText("不再学习"));
    fireEvent.click(screen.getByText("取消"));
    expect(screen.getByText("更换课程")).toBeTruthy();
    expect(sent("course", "unfork")).toEqual([]);
    fireEvent.click(screen.getByText("更换课程"));
    await act(async () => {
      await vi.waitFor(() => expect(currentSnackBar()?.text).toBe("权限不足"));
    });
    expect(course().replaceableCourses).toEqual([]);
  });
});
