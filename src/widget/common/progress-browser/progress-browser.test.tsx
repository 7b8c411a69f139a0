// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseAccount } from "../../../model/account";
import { TestProgress, segment, sentence } from "../../../model/progress-fixtures";
import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";
import { BrowseWork } from "../../../schema/browse-work";
import { Language } from "../../../schema/language";
import { getSpeechFilePath } from "../../../util/path";
import { NavigatorHost } from "../../util/navigator";
import { VonkScaffold } from "../../util/vonk-scaffold";
import { ProgressBrowser } from "./main";
import { Summary } from "./summary";
import { Recaller } from "./work-panel/recaller";

afterEach(cleanup);

function item(word: string, start = 1, speech: boolean | null = null, write: boolean | null = null) {
  const s = sentence(`s-${word}`, start, ["say", word], [segment(`g-${word}`, 1, 1, word)]);
  return new BrowseWork(s, s.segments[0], speech, write);
}

const cell = (letter: string) => screen.getByRole("button", { name: letter });

describe("Recaller", () => {
  it("marks tried letters, ignores taps on them, and keeps the found start letter marked", () => {
    const work = item("tea");
    const selectCharacter = vi.fn((letter: string) => work.tryCharacter(letter, Language.EN));
    const { rerender } = render(
      <Recaller work={work} selectCharacter={selectCharacter} hint={() => {}} language={Language.EN} />,
    );
    expect(screen.getByText("回忆所学表达的开头字母")).toBeTruthy();
    fireEvent.click(cell("x"));
    rerender(
      <Recaller work={work} selectCharacter={selectCharacter} hint={() => {}} language={Language.EN} />,
    );
    expect(cell("x").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(cell("x"));
    expect(selectCharacter).toHaveBeenCalledTimes(1);

    fireEvent.click(cell("t"));
    rerender(
      <Recaller work={work} selectCharacter={selectCharacter} hint={() => {}} language={Language.EN} />,
    );
    expect(screen.getByText("回忆所学表达的结尾字母")).toBeTruthy();
    // The wrong start letter is untried again in the end phase; the start letter stays marked.
    expect(cell("x").getAttribute("aria-pressed")).toBe("false");
    expect(cell("t").querySelector("[data-found]")).not.toBeNull();
    expect(cell("a").querySelector("[data-found]")).toBeNull();
  });
});

describe("Summary panel", () => {
  it("counts right and wrong first tries per skill, untried in neither", () => {
    const { container } = render(
      <Summary
        works={[item("tea", 1, true, false), item("cup", 2, false, null), item("milk", 3, null, null)]}
        onDone={() => {}}
        language={Language.EN}
      />,
    );
    const counts = container.querySelector('[data-testid="browse-summary-counts"]')?.textContent;
    expect(counts).toBe("1101");
    cleanup();
    const none = render(<Summary works={[item("milk")]} onDone={() => {}} language={Language.EN} />);
    expect(none.container.querySelector('[data-testid="browse-summary-counts"]')?.textContent).toBe("0000");
  });
});

describe("ProgressBrowser", () => {
  async function show(works: BrowseWork[], onDone = vi.fn(), save = vi.fn()) {
    const player = new FakeVideoPlayer();
    fakePlatform().files.setBytes("documents", "/v.mp4", new Uint8Array(4));
    fakePlatform().files.setBytes("documents", getSpeechFilePath("tea", Language.EN), new Uint8Array(4));
    await player.initialize("documents", "/v.mp4");
    const account = new BaseAccount();
    render(
      <NavigatorHost
        root={false}
        initialRoute="/study"
        builder={() => (
          <VonkScaffold>
            <ProgressBrowser
              controller={player}
              works={works}
              tutorialShowing={false}
              onDone={onDone}
              saveResumeContext={save}
              progress={new TestProgress([])}
              account={account}
              language={Language.EN}
            />
          </VonkScaffold>
        )}
      />,
    );
    return { player, onDone, save };
  }

  it("an empty review says so and its button leaves it", async () => {
    const { onDone, player } = await show([]);
    expect(screen.getByText("没有可回顾的内容")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "完成回顾" }));
    expect(onDone).toHaveBeenCalled();
    expect(player.calls.some((call) => call.startsWith("seek"))).toBe(false);
  });

  it("recalls both letters with a save after each, then shows the item's detail", async () => {
    const { save } = await show([item("tea")]);
    expect(screen.getByText("1 / 1")).toBeTruthy();
    await act(async () => fireEvent.click(cell("t")));
    await act(async () => fireEvent.click(cell("b")));
    await act(async () => fireEvent.click(cell("a")));
    expect(save).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("detail").textContent).toContain("say tea");
    expect(screen.queryByTestId("recaller")).toBeNull();
  });
});
