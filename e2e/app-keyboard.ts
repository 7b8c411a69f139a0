import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Locator, type Page, expect } from "@playwright/test";
import { Language } from "../src/schema/language";
import { disassemble } from "../src/util/hangul";
import { letterRows, numberRows } from "../src/util/keyboard-layout";
import { getRomajiByText, romaji, setRomaji } from "../src/util/romaji";

// Types a target on the write step's own keyboard as a learner would: letters and jamo on the
// letter layout (shift for the Korean shifted jamo), punctuation on the number layout, romaji
// followed by a tap on the kana offered, a plain letter followed by its accented variant.

setRomaji(
  Object.entries(
    JSON.parse(readFileSync(join("public", "assets", "json", "romaji.json"), "utf8")) as Record<
      string,
      string
    >,
  ),
);

const board = (page: Page) => page.getByTestId("key-board");
const button = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });
const svgKey = (page: Page, svg: string) => board(page).locator(`[data-svg-button="assets/svg/${svg}.svg"]`);

/** The typed text of the field: its drawing without the completion hint. */
export function typedText(page: Page): Promise<string> {
  return page.getByTestId("input").evaluate((field) => {
    const drawn = field.querySelector(":scope > span")?.cloneNode(true) as HTMLElement | undefined;
    if (!drawn) return "";
    for (const hint of drawn.querySelectorAll("[data-decoration]")) hint.remove();
    return drawn.textContent ?? "";
  });
}

/** The target text of the work, read from the see button's line (the reading left off). */
export async function targetText(page: Page): Promise<string> {
  await svgKey(page, "unsee").click();
  const line = (await page.getByTestId("hint").textContent()) ?? "";
  await svgKey(page, "see").click();
  return line.split("  =  ")[0];
}

class Typist {
  private letters = true;
  private shifted = false;
  constructor(
    private readonly page: Page,
    private readonly language: Language,
  ) {}

  private async tap(label: string): Promise<void> {
    await button(board(this.page), label).click();
  }

  private async layout(letters: boolean): Promise<void> {
    if (this.letters === letters) return;
    await this.tap(this.letters ? "abc" : "123");
    this.letters = letters;
  }

  private async shift(on: boolean): Promise<void> {
    if (this.shifted === on) return;
    await svgKey(this.page, on ? "capslock" : "capsunlock").click();
    this.shifted = on;
  }

  /** A key of the letter layout, shifted when only the shift layer has it. */
  private async letter(key: string): Promise<void> {
    await this.layout(true);
    const plain = letterRows(this.language, false).flat().includes(key);
    await this.shift(!plain);
    await this.tap(key);
  }

  private async pick(variant: string): Promise<void> {
    await button(this.page.getByTestId("variant-pick"), variant).click();
  }

  /** Types the next character of the target (a kana or a syllable with its keys). */
  async typeAt(target: string, position: number): Promise<void> {
    const rest = target.slice(position);
    const character = rest[0];
    const lower = character.toLowerCase();
    if (character === " ") {
      await this.tap("space");
    } else if (numberRows(this.language).flat().includes(character)) {
      await this.layout(false);
      await this.tap(character);
    } else if (this.language === Language.KR && disassemble(character)) {
      for (const jamo of disassemble(character) as string[]) if (jamo !== "") await this.letter(jamo);
    } else if (this.language === Language.JA) {
      await this.kana(target, position);
    } else if (/^[a-z]$/.test(lower)) {
      await this.letter(lower);
    } else {
      // An accented letter: its plain letter, then the variant.
      const plain = lower === "œ" ? "o" : lower.normalize("NFD")[0];
      await this.letter(plain);
      await this.pick(lower);
    }
  }

  private async kana(target: string, position: number): Promise<void> {
    if (position === 0 && getRomajiByText(target).length === 0) {
      // No kana spell the whole target (it holds kanji): "xx" offers it whole.
      await this.letter("x");
      await this.letter("x");
      await this.pick(target);
      return;
    }
    for (let end = target.length; end > position; end--) {
      const kana = target.slice(position, end);
      const letters = romaji.get(kana);
      if (letters === undefined) continue;
      for (const letter of letters) await this.letter(letter);
      await this.pick(kana);
      return;
    }
    throw new Error(`No key types ${target.slice(position)}`);
  }
}

/** Types the target on the app's keyboard until the field holds it (case aside). */
export async function typeOnAppKeyboard(page: Page, target: string, language: Language): Promise<void> {
  const typist = new Typist(page, language);
  for (let round = 0; round < 200; round++) {
    const typed = await typedText(page);
    if (typed.toLowerCase() === target.toLowerCase()) return;
    expect(target.toLowerCase().startsWith(typed.toLowerCase()), `"${typed}" begins "${target}"`).toBe(true);
    await typist.typeAt(target, typed.length);
  }
  throw new Error(`"${target}" was not typed`);
}

/** Finishes the open write step: reads its target, types it on the keys and confirms. */
export async function finishWriteStep(page: Page, language: Language): Promise<void> {
  await typeOnAppKeyboard(page, await targetText(page), language);
  await svgKey(page, "done").click();
}
