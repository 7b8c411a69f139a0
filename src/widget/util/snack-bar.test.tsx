// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { SnackBarHost, hideCurrentSnackBar, showSnackBar } from "./snack-bar";

afterEach(() => {
  cleanup();
  hideCurrentSnackBar();
  vi.useRealTimers();
});

it("replaces the shown bar at once and hides each 2,000 ms after it appeared", () => {
  vi.useFakeTimers();
  render(<SnackBarHost />);
  act(() => showSnackBar("一"));
  // A red bar is an alert, read out at once; the others are polite status messages.
  expect(screen.getByRole("alert").textContent).toBe("一");
  expect(screen.getByRole("alert").style.background).toBe("#cf3e35");
  act(() => vi.advanceTimersByTime(1_500));
  act(() => showSnackBar("二", 0xff1f993a));
  expect(screen.getAllByRole("status").map((bar) => bar.textContent)).toEqual(["二"]);
  expect(screen.queryByRole("alert")).toBeNull();
  expect(screen.getByRole("status").style.background).toBe("#1f993a");
  act(() => vi.advanceTimersByTime(1_999));
  expect(screen.getByRole("status").textContent).toBe("二");
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole("status")).toBeNull();
});
