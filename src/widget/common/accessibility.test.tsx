// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { routeTitle } from "../../route";
import { Language } from "../../schema/language";
import { type Navigator, NavigatorHost, type RouteSettings, useNavigator } from "../util/navigator";
import { menuItemAfterKey } from "../util/menu-keys";
import { BackHeader } from "./back-header";
import { Button, RoundButton, SvgButton } from "./button";
import { Checker } from "./checker";
import { Header } from "./header";
import { HighlightText } from "./highlight-text";
import { Menu, MenuConfig } from "./menu";
import { MultiSelect, Option as MultiOption } from "./multi-select";
import { ScrollingList } from "./scrolling-list";
import { Option, Select } from "./select";

// What assistive technology reads of the common components: each one's role, name, state and
// language, as a table.

afterEach(cleanup);

const noop = () => {};

function InNavigator({ children }: { children: ReactElement }) {
  return <NavigatorHost root={false} initialRoute="/" builder={() => children} />;
}

interface Row {
  component: string;
  element: ReactElement;
  role: string;
  name: string;
  /** Attributes the named element carries, null for one it must not carry. */
  attributes: Record<string, string | null>;
}

const rows: Row[] = [
  {
    component: "SvgButton",
    element: <SvgButton label="播放读音" onTap={noop} svg="assets/svg/audio.svg" width={40} />,
    role: "button",
    name: "播放读音",
    attributes: { "aria-disabled": null },
  },
  {
    component: "RoundButton drawn grey and inert",
    element: <RoundButton label="录音" size={50} svg="assets/svg/microphone.svg" svgSize={22} disabled />,
    role: "button",
    name: "录音",
    attributes: { "aria-disabled": "true" },
  },
  {
    component: "BackHeader",
    element: (
      <InNavigator>
        <BackHeader />
      </InNavigator>
    ),
    role: "button",
    name: "返回",
    attributes: {},
  },
  {
    component: "Header",
    element: <Header title="选择学习语言" subtitle="" />,
    role: "heading",
    name: "选择学习语言",
    attributes: {},
  },
  {
    component: "Checker",
    element: <Checker label="已阅读并同意： 服务协议" checked onTap={noop} />,
    role: "checkbox",
    name: "已阅读并同意： 服务协议",
    attributes: { "aria-checked": "true", "aria-pressed": null },
  },
  {
    component: "Select",
    element: (
      <Select
        label="英语任务量"
        options={[new Option("较少", "less"), new Option("普通", "normal")]}
        value="normal"
        onChanged={noop}
      />
    ),
    role: "radiogroup",
    name: "英语任务量",
    attributes: {},
  },
  {
    component: "Select's chosen option",
    element: (
      <Select label="任务量" options={[new Option("普通", "normal")]} value="normal" onChanged={noop} />
    ),
    role: "radio",
    name: "普通",
    attributes: { "aria-checked": "true" },
  },
  {
    component: "MultiSelect",
    element: (
      <MultiSelect
        label="选择学习语言"
        options={[new MultiOption("英语", "1")]}
        values={[]}
        onChanged={noop}
      />
    ),
    role: "group",
    name: "选择学习语言",
    attributes: {},
  },
  {
    component: "MultiSelect's option",
    element: (
      <MultiSelect label="语言" options={[new MultiOption("英语", "1")]} values={[]} onChanged={noop} />
    ),
    role: "checkbox",
    name: "英语",
    attributes: { "aria-checked": "false" },
  },
  {
    component: "Menu",
    element: <Menu items={[new MenuConfig("继续回顾", noop), new MenuConfig("退出回顾", noop)]} />,
    role: "menuitem",
    name: "继续回顾",
    attributes: {},
  },
  {
    component: "ScrollingList of text only",
    element: (
      <ScrollingList label="常见问题列表">
        <p>言舟是如何学习词汇的？</p>
      </ScrollingList>
    ),
    role: "region",
    name: "常见问题列表",
    attributes: { tabindex: "0" },
  },
  {
    component: "Button of a key",
    element: <Button text="q" lang="en" onPressed={noop} />,
    role: "button",
    name: "q",
    attributes: { lang: "en" },
  },
];

describe("names and roles", () => {
  it.each(rows)("$component: $role named $name", ({ element, role, name, attributes }) => {
    render(element);
    const node = screen.getByRole(role, { name });
    for (const [attribute, value] of Object.entries(attributes)) {
      expect([attribute, node.getAttribute(attribute)]).toEqual([attribute, value]);
    }
  });

  it("marks the learned language's words, not the page's Chinese", () => {
    const { container } = render(
      <HighlightText
        words={["milk", "please"]}
        start={0}
        end={0}
        fontSize={16}
        color={0xff000000}
        highlightColor={0xff0000ff}
        language={Language.KR}
      />,
    );
    expect(container.querySelector("p")?.getAttribute("lang")).toBe("ko");
  });
});

describe("keyboard", () => {
  it.each([
    ["ArrowDown", 0, 1],
    ["ArrowDown", 2, 0],
    ["ArrowUp", 0, 2],
    ["ArrowDown", -1, 0],
    ["ArrowUp", -1, 2],
    ["Home", 2, 0],
    ["End", 0, 2],
    ["Enter", 1, null],
  ])("in a menu of three, %s from %i focuses %s", (key, from, to) => {
    expect(menuItemAfterKey(key, from, 3)).toBe(to);
  });

  it("a menu focuses its first entry on opening and again when its entries change", () => {
    const { rerender } = render(
      <Menu items={[new MenuConfig("不再学习", noop), new MenuConfig("更换课程", noop)]} />,
    );
    expect(document.activeElement?.textContent).toBe("不再学习");
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowDown" });
    expect(document.activeElement?.textContent).toBe("更换课程");
    rerender(<Menu items={[new MenuConfig("确认", noop), new MenuConfig("取消", noop)]} />);
    expect(document.activeElement?.textContent).toBe("确认");
  });
});

describe("screens", () => {
  it.each([
    ["/", "言舟"],
    ["/study", "学习 - 言舟"],
    ["/about", "关于 - 言舟"],
    ["/About", "来到了未知区域 - 言舟"],
  ])("the document's title on %s is %s", (name, title) => {
    expect(routeTitle({ name })).toBe(title);
  });

  it("a new page takes the focus at its heading, and the page below gets its focus back", async () => {
    let navigator: Navigator | null = null;
    const pages: Record<string, () => ReactElement> = {
      "/": () => {
        navigator = useNavigator();
        return <Button text="打开" onPressed={() => void navigator?.push("/next")} />;
      },
      "/next": () => <Header title="关于" subtitle="" />,
    };
    const builder = (settings: RouteSettings) => {
      const Page = pages[settings.name];
      return <Page />;
    };
    const titled = vi.fn((route: { name: string }) => route.name);
    render(<NavigatorHost root={false} initialRoute="/" builder={builder} titleOf={titled} />);
    const open = screen.getByRole("button", { name: "打开" });
    open.focus();
    expect(document.title).toBe("/");
    act(() => open.click());
    expect(document.activeElement).toBe(screen.getByRole("heading", { level: 1 }));
    expect(document.title).toBe("/next");
    act(() => void navigator?.pop());
    expect(document.activeElement).toBe(open);
    expect(document.title).toBe("/");
  });
});
