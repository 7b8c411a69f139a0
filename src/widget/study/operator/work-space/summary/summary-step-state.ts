import type { Language } from "../../../../../schema/language";
import type { StudyWork } from "../../../../../schema/study-work";
import { getSpeechFilePath } from "../../../../../util/path";
import { ExpressionAudio } from "../../../../common/sentence-clip";
import { ScreenState } from "../../../../util/screen-state";

/** Marks the summary viewed; a work that is then done is replayed, else its next step opens. */
export function nextFromSummary(work: StudyWork, replay: () => void, update: () => void): void {
  work.summaryViewed = true;
  if (work.isDone) replay();
  else update();
}

/** The last step of a work without its view: the expression's audio, played from the lesson's cache. */
export class SummaryStepState extends ScreenState {
  private readonly audio = new ExpressionAudio(() => this.changed());

  constructor(private readonly language: Language) {
    super();
  }

  get audioPlaying(): boolean {
    return this.audio.playing;
  }

  readonly playAudio = async (text: string): Promise<void> => {
    if (this.disposed) return;
    await this.audio.play(() => getSpeechFilePath(text, this.language));
  };

  protected override onStart(): void {
    this.audio.acquire();
  }

  protected override onDispose(): void {
    this.audio.release();
  }
}
