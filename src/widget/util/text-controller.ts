import { Notifier } from "../../model/notifier";

/** The text of an input field, owned by the screen that shows the field. */
export class TextController extends Notifier {
  private value: string;

  constructor(text = "") {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }

  clear(): void {
    this.text = "";
  }
}
