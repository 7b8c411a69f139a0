import { useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../../locale";
import { logger } from "../../../platform/log";
import type { VideoPlayer } from "../../../platform/video-player";
import type { BrowseWork } from "../../../schema/browse-work";
import type { Course } from "../../../schema/course";
import type { CourseBody } from "../../../schema/course-body";
import type { StudyWork } from "../../../schema/study-work";
import { Button } from "../../common/button";
import { LanguageBackground } from "../../common/language-background";
import { StatusLine } from "../../common/loading";
import { useIsMounted } from "../../util/vonk-state";
import { prepareBrowse } from "./prepare-browse";

export interface BrowseInitializerProps {
  works: StudyWork[];
  course: Course;
  body: CourseBody;
  controller: VideoPlayer;
  startBrowse: (works: BrowseWork[]) => void;
}

/** Between the end of the video and the review: the review items are built and the video readied. */
export function BrowseInitializer({ works, course, body, controller, startBrowse }: BrowseInitializerProps) {
  const l10n = useLocalizations();
  const isMounted = useIsMounted();
  const [browseWorks, setBrowseWorks] = useState<BrowseWork[] | null>(null);
  const preparation = useRef<Promise<unknown> | null>(null);
  const starting = useRef(false);

  useEffect(() => {
    // One preparation per stage, also when the view is shown again.
    preparation.current ??= prepareBrowse({
      works,
      course,
      body,
      player: controller,
      onWorks: (built) => {
        if (isMounted()) setBrowseWorks(built);
      },
    }).catch((error: unknown) => logger().warn("The video could not be readied for the review", error));
  }, [works, course, body, controller, isMounted]);

  // Start waits for the video to stand at the first item, and a second tap starts nothing.
  const start = async () => {
    if (browseWorks === null || starting.current) return;
    starting.current = true;
    await preparation.current;
    if (isMounted()) startBrowse(browseWorks);
  };

  return (
    <LanguageBackground>
      <div
        data-testid="browse-initializer"
        style={{
          flex: "1 1 0px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 30,
        }}
      >
        <StatusLine
          text={browseWorks === null ? l10n.preparingBrowse : l10n.preparingBrowseDone}
          busy={browseWorks === null}
        />
        <Button
          onPressed={() => void start()}
          text={l10n.startToBrowse}
          enable={browseWorks !== null}
          width={160}
        />
      </div>
    </LanguageBackground>
  );
}
