import { useEffect, useState } from "react";
import { BaseAccount } from "../model/account";
import { progress } from "../model/global";
import { Bucket } from "../schema/bucket";
import { Segment, Sentence } from "../schema/course-body";
import { Language } from "../schema/language";
import { StudyActionType } from "../schema/progress-item";
import { StudyWork } from "../schema/study-work";
import { generateVariantMap } from "../util/generate-variant-map";
import { loadRomaji } from "../util/romaji";
import { layoutSubtitle, screenMeasurer } from "../widget/common/subtitle/subtitle-layout";
import { TranslationType } from "../widget/study/operator/translation-type";
import { WriteWorkSpace } from "../widget/study/operator/work-space/write/write-work-space";
import { join } from "../util/join";

// The write step on its own over a black stage the size of a landscape phone, opened with
// "?gallery=write&language=3": the app's keyboard and composing editor without a lesson around
// them. The benchmark types on it and lays out subtitles with the screen's measurer here.

const samples = new Map<Language, { words: string[]; start: number; end: number }>([
  [Language.EN, { words: ["I", "am", "here", "."], start: 0, end: 2 }],
  [Language.KR, { words: ["안녕", "하세요", "!"], start: 0, end: 1 }],
  [Language.JA, { words: ["はじめまして", "、", "田中", "です", "。"], start: 0, end: 0 }],
  [Language.FR, { words: ["Je", "suis", "étudiant", "."], start: 0, end: 2 }],
  [Language.SP, { words: ["¿", "Dónde", "está", "?"], start: 0, end: 3 }],
]);

function lesson(language: Language) {
  const sample =
    samples.get(language) ?? (samples.get(Language.EN) as { words: string[]; start: number; end: number });
  const children = sample.words
    .slice(sample.start, sample.end + 1)
    .map((_, i) => new Segment(`c${i}`, sample.start + i, sample.start + i, "", "", [], []));
  const segment = new Segment(
    "g",
    sample.start,
    sample.end,
    "译文",
    "p",
    children.map((child) => child.id),
    [],
  );
  const sentence = new Sentence("s", sample.words, 0, 1, [segment, ...children], []);
  const work = new StudyWork("s", "g");
  work.optionsSelected = true;
  work.speechActionType = StudyActionType.SuccessTrySpeech;
  return { sentence, segment, work };
}

declare global {
  interface Window {
    /** The benchmark's reach into the page. */
    vonkBench?: { layoutSubtitle(words: string[], maxWidth: number, language: Language): number };
  }
}

export function WriteSection() {
  const language = Number(new URLSearchParams(location.search).get("language") ?? Language.EN) as Language;
  const [ready, setReady] = useState(false);
  const [shown] = useState(() => ({ ...lesson(language), bucket: new Bucket(), account: new BaseAccount() }));
  const [done, setDone] = useState(0);
  useEffect(() => {
    let live = true;
    void loadRomaji().then(() => {
      generateVariantMap();
      if (live) setReady(true);
    });
    window.vonkBench = {
      layoutSubtitle: (words, maxWidth, wordsLanguage) =>
        layoutSubtitle(words, [], maxWidth, (list) => join(list, wordsLanguage), screenMeasurer, 20).lines
          .length,
    };
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <div
      data-testid="write-stage"
      data-done={done}
      style={{ position: "fixed", left: 0, top: 0, width: 844, height: 390, background: "#000" }}
    >
      <WriteWorkSpace
        key={done}
        work={shown.work}
        sentence={shown.sentence}
        segment={shown.segment}
        translationType={TranslationType.Single}
        panelShowing
        bucket={shown.bucket}
        replay={() => {}}
        update={() => {
          // The step starts again on a bucket of its own, so it can be typed once more.
          shown.work.writeActionType = null;
          shown.bucket = new Bucket();
          setDone((count) => count + 1);
        }}
        saveResumeContext={() => {}}
        nextTranslationType={() => {}}
        accountModel={shown.account}
        progressModel={progress()}
        language={language}
      />
    </div>
  );
}
