// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform/fakes";
import { Language } from "../../schema/language";
import { TextController } from "../util/text-controller";
import { ActionLabel } from "./action-label";
import { AgreementLink } from "./agreement-link";
import { Button, RoundButton, SvgButton } from "./button";
import { Checker } from "./checker";
import { Header } from "./header";
import { HideIOSNotch } from "./hide-ios-notch";
import { Input } from "./input";
import { LabelSelector } from "./label-selector";
import { LanguageSelector } from "./language-selector";
import { Menu, MenuConfig } from "./menu";
import { MenuIcon } from "./menu-icon";
import { MultiSelect, Option as MultiOption } from "./multi-select";
import { Label } from "./label";
import { Option, Select } from "./select";
import { SvgLabel } from "./svg-label";

afterEach(cleanup);

const bg = (element: Element) => (element as HTMLElement).style.background;
const svgColor = (root: Element, svg: string) =>
  (root.querySelector(`[data-svg="${svg}"]`) as HTMLElement).style.backgroundColor;

describe("buttons", () => {
  it.each([
    ["enabled", true, true, "#42455c", 1],
    ["disabled: grey, same label colour, no tap", false, true, "#969696", 0],
    ["enabled without an action: ink, no tap", true, false, "#42455c", 0],
  ])("%s", (_name, enable, withAction, fill, taps) => {
    const onPressed = vi.fn();
    render(<Button text="保存" enable={enable} onPressed={withAction ? onPressed : null} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(taps);
    expect(bg(button)).toBe(fill);
    expect((screen.getByText("保存") as HTMLElement).style.color).toBe("#fafafa");
  });

  it("a button with no height grows with its label inside its constraints", () => {
    render(
      <Button
        text="a long label"
        onPressed={null}
        height={null}
        padding={10}
        constraints={{ minHeight: 45 }}
      />,
    );
    const style = (screen.getByRole("button") as HTMLElement).style;
    expect(style.height).toBe("");
    expect(style.minHeight).toBe("45px");
    expect(style.padding).toBe("10px");
  });

  it("RoundButton greys out and ignores taps while disabled", () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <RoundButton label="关闭" size={20} svg="assets/svg/close.svg" svgSize={8} onPressed={onPressed} />,
    );
    fireEvent.click(screen.getByRole("button"));
    rerender(
      <RoundButton
        label="关闭"
        size={20}
        svg="assets/svg/close.svg"
        svgSize={8}
        onPressed={onPressed}
        disabled
      />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(bg(screen.getByRole("button"))).toBe("#969696");
    expect((screen.getByRole("button") as HTMLElement).style.borderRadius).toBe("10px");
  });

  it("SvgButton tells a long press from a tap", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const start = vi.fn();
    const end = vi.fn();
    render(
      <SvgButton
        label="返回"
        onTap={onTap}
        svg="assets/svg/back.svg"
        width={40}
        onLongPressStart={start}
        onLongPressEnd={end}
      />,
    );
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button);
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect([start.mock.calls.length, end.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A hold that the system cancels ends too.
    fireEvent.pointerDown(button);
    vi.advanceTimersByTime(600);
    fireEvent.pointerCancel(button);
    expect([start.mock.calls.length, end.mock.calls.length]).toEqual([2, 2]);
    vi.useRealTimers();
  });
});

describe("choices", () => {
  it("Checker shows the mark while checked and is inert without an action", () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<Checker label="同意" checked onTap={onTap} />);
    expect(container.querySelector('[data-svg="assets/svg/check.svg"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("checkbox"));
    rerender(<Checker label="同意" checked={false} onTap={null} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector("[data-svg]")).toBeNull();
  });

  it("Select fills the chosen option and reports taps, also on the chosen one", () => {
    const onChanged = vi.fn();
    const options = [new Option("少", "less"), new Option("多", "extra")];
    const { rerender } = render(<Select options={options} value="less" onChanged={onChanged} />);
    expect(screen.getAllByRole("radio").map(bg)).toEqual(["#42455c", "#fafafa"]);
    fireEvent.click(screen.getByText("少"));
    expect(onChanged).toHaveBeenLastCalledWith("less");
    rerender(<Select options={options} value="none" onChanged={onChanged} />);
    expect(screen.getAllByRole("radio").map(bg)).toEqual(["#fafafa", "#fafafa"]);
  });

  it("MultiSelect reports the toggled list", () => {
    const onChanged = vi.fn();
    const options = [new MultiOption("A", "a"), new MultiOption("B", "b"), new MultiOption("C", "c")];
    render(<MultiSelect options={options} values={["a", "a", "b"]} onChanged={onChanged} />);
    fireEvent.click(screen.getByText("A"));
    fireEvent.click(screen.getByText("C"));
    expect(onChanged.mock.calls).toEqual([[["b"]], [["a", "a", "b", "c"]]]);
    expect(bg(screen.getByText("C").closest("button")!)).toBe("#fafafa");
  });

  it("LabelSelector marks the selected segment and reports taps on it", () => {
    const onChanged = vi.fn();
    render(<LabelSelector labels={["一", "二", "三"]} index={1} onChanged={onChanged} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    fireEvent.click(tabs[1]);
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  it("LanguageSelector lists the learnable languages by default and reports the tapped one", () => {
    const onSelected = vi.fn();
    render(
      <LanguageSelector language={Language.JA} onSelected={onSelected} marginTop={17} marginBottom={0} />,
    );
    const names = screen.getAllByRole("button");
    expect(names.map((name) => name.textContent)).toEqual(["英语", "日语", "韩语", "法语", "西语"]);
    expect(names.map((name) => name.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
      "false",
      "false",
    ]);
    fireEvent.click(names[3]);
    expect(onSelected).toHaveBeenCalledWith(Language.FR);
  });
});

describe("fields, links and icons", () => {
  it("Input keeps only digits when asked and writes into its controller", () => {
    const controller = new TextController();
    render(
      <Input
        controller={controller}
        enabled
        hint="手机号"
        marginTop={40}
        marginBottom={18}
        digitsOnly
        keyboardType="phone"
      />,
    );
    const field = screen.getByPlaceholderText("手机号") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "13a8-00" } });
    expect(controller.text).toBe("13800");
    expect(field.value).toBe("13800");
    expect(field.type).toBe("tel");
    expect(field.getAttribute("enterkeyhint")).toBe("done");
  });

  it("AgreementLink opens its address outside the app", () => {
    render(<AgreementLink text="用户协议" url="https://example.com/terms" fontSize={14} fontWeight={700} />);
    fireEvent.click(screen.getByText("用户协议"));
    expect(fakePlatform().urlOpener.opened).toEqual(["https://example.com/terms"]);
  });

  it("MenuIcon is named by its label and shows the red dot outside its box when flagged", () => {
    const onTap = vi.fn();
    render(<MenuIcon svg="assets/svg/setting.svg" label="设置" onTap={onTap} selected={false} flagged />);
    const dot = screen.getByTestId("menu-icon-flag");
    expect([dot.style.top, dot.style.right]).toEqual(["-3px", "-3px"]);
    fireEvent.click(screen.getByRole("button", { name: "设置" }));
    expect(onTap).toHaveBeenCalled();
  });

  it("ActionLabel tints each icon by its result", () => {
    const { container } = render(<ActionLabel speech={true} write={null} />);
    expect(svgColor(container, "assets/svg/microphone.svg")).toBe("#1f993a");
    expect(svgColor(container, "assets/svg/keyboard.svg")).toBe("#dfdfdf");
  });
});

describe("display", () => {
  it("Header without a subtitle shows the title alone", () => {
    const { container } = render(<Header title="登录" subtitle="" />);
    expect(container.firstElementChild?.childElementCount).toBe(1);
  });

  it("Menu shows one 160-wide button per entry", () => {
    const onPressed = vi.fn();
    render(<Menu items={[new MenuConfig("继续", onPressed), new MenuConfig("退出", () => {})]} />);
    const buttons = screen.getAllByRole("menuitem");
    expect(buttons.map((button) => (button as HTMLElement).style.width)).toEqual(["160px", "160px"]);
    fireEvent.click(buttons[0]);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("Label is as wide as its longest line once the text wraps", () => {
    const lines = vi
      .spyOn(HTMLElement.prototype, "getClientRects")
      .mockReturnValue([{ width: 200.4 }, { width: 120 }] as unknown as DOMRectList);
    render(<Label text="Tap here to watch the last sentence once more" />);
    // The line and the padding and frame on both sides.
    expect(screen.getByTestId("label").style.width).toBe("221px");
    lines.mockReturnValue([{ width: 150 }] as unknown as DOMRectList);
    cleanup();
    render(<Label text="点击这里" />);
    expect(screen.getByTestId("label").style.width).toBe("fit-content");
    lines.mockRestore();
  });

  it("SvgLabel cuts its text after two lines without an ellipsis", () => {
    render(<SvgLabel text={"很长的学习小贴士".repeat(20)} />);
    const text = screen.getByTestId("svg-label-text").style;
    expect(text.maxHeight).toBe("40px");
    expect(text.lineHeight).toBe("20px");
    expect(text.overflow).toBe("hidden");
    expect(text.getPropertyValue("-webkit-line-clamp")).toBe("");
  });

  it("HideIOSNotch adds the bar on iOS only", () => {
    const { rerender } = render(
      <HideIOSNotch>
        <p>child</p>
      </HideIOSNotch>,
    );
    expect(screen.queryByTestId("ios-notch-bar")).toBeNull();
    fakePlatform().operatingSystem.name = "ios";
    rerender(
      <HideIOSNotch>
        <p>child</p>
      </HideIOSNotch>,
    );
    expect(screen.getByTestId("ios-notch-bar")).toBeTruthy();
  });
});
