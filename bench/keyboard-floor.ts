// The floor of the keyboard's benchmark: a bare page with the write step's stage, keys and field
// where they are in the app, and no framework: each key's click handler appends its label to the
// field's text node. What a key press costs there is what any page pays for it.
import type { Page } from "playwright-core";

/** What the floor page copies of the write step: the stage, every key and the field, where they are. */
export interface Stage {
  width: number;
  height: number;
  keys: { label: string; left: number; top: number; width: number; height: number; background: string }[];
  field: { left: number; top: number; width: number; height: number; font: string; color: string };
}

export async function readStage(page: Page): Promise<Stage> {
  // (No named functions in here: the page gets this function's text as it is.)
  return page.evaluate(() => {
    const stage = (document.querySelector("[data-testid=write-stage]") as Element).getBoundingClientRect();
    const keys = [...document.querySelectorAll("[data-testid=key-board] button")].map((key) => {
      const at = key.getBoundingClientRect();
      const label = key.getAttribute("data-svg-button") ?? key.textContent ?? "";
      return {
        label,
        left: at.left,
        top: at.top,
        width: at.width,
        height: at.height,
        background: getComputedStyle(key).backgroundColor,
      };
    });
    const field = document.querySelector("[data-testid=input]") as HTMLElement;
    const at = field.getBoundingClientRect();
    const style = getComputedStyle(field);
    return {
      width: stage.width,
      height: stage.height,
      keys,
      field: {
        left: at.left,
        top: at.top,
        width: at.width,
        height: at.height,
        font: style.font,
        color: style.color,
      },
    };
  });
}

/** A value written inside a double-quoted attribute (a copied font names its family in quotes). */
const attribute = (value: string) => value.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

/** The bare page: the stage, the keys and the field drawn as they are in the app, typed by a click handler each. */
export function floorPage(stage: Stage): string {
  const keys = stage.keys
    .map((key) => {
      const svg = key.label.startsWith("assets/");
      const style = `left:${key.left}px;top:${key.top}px;width:${key.width}px;height:${key.height}px;background:${key.background}`;
      return svg
        ? `<button type="button" class="key" data-svg-button="${key.label}" style="${attribute(style)}"></button>`
        : `<button type="button" class="key" style="${attribute(style)}">${key.label}</button>`;
    })
    .join("");
  const { field } = stage;
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0} .key{position:absolute;border:none;border-radius:6px;color:#fff;font:700 16px sans-serif;padding:0}
</style></head><body>
<div data-testid="write-stage" data-done="0" style="position:fixed;left:0;top:0;width:${stage.width}px;height:${stage.height}px;background:#000">
<div style="position:absolute;left:${field.left - 15}px;top:${field.top - 12}px;width:359px;height:${stage.height - field.top}px;background:#fff;border-radius:10px"></div>
<div data-testid="input" style="${attribute(`position:absolute;left:${field.left}px;top:${field.top}px;width:${field.width}px;height:${field.height}px;font:${field.font};color:${field.color};white-space:pre;overflow:hidden`)}"></div>
<div data-testid="key-board">${keys}</div>
</div>
<script>
const field = document.querySelector("[data-testid=input]");
const stage = document.querySelector("[data-testid=write-stage]");
const text = document.createTextNode("");
field.append(text);
for (const key of document.querySelectorAll("button")) {
  const label = key.getAttribute("data-svg-button") ?? key.textContent;
  key.addEventListener("click", () => {
    if (label === "assets/svg/done.svg") {
      text.data = "";
      stage.dataset.done = String(Number(stage.dataset.done) + 1);
    } else if (label === "assets/svg/backspace.svg") text.data = text.data.slice(0, -1);
    else if (!label.startsWith("assets/")) text.data += label === "space" ? " " : label;
  });
}
</script></body></html>`;
}
