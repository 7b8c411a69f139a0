import { type ReactNode, type RefObject, useLayoutEffect, useRef } from "react";
import { useLocalizations, accessibleNames } from "../../locale";
import { account, courseCollections, course as courseList, progress, resume } from "../../model/global";
import type { Language } from "../../schema/language";
import { now } from "../../util/clock";
import { formatString } from "../../util/format-string";
import { RoundButton } from "../common/button";
import { cssColor, ink, white } from "../tokens/colors";
import { CourseCard } from "../common/course-card/course-card";
import { withTargetPatterns } from "../common/course-card/course-card-rules";
import { LabelSelector } from "../common/label-selector";
import { LanguageSelector } from "../common/language-selector";
import { Loading } from "../common/loading";
import { MessageView } from "../common/message-view";
import { ScrollingList } from "../common/scrolling-list";
import { SquareButton } from "../common/square-button";
import { TextTabRow } from "../common/text-tab-row";
import { Page, useHomeState } from "../home-state";
import { showServerErrorOrThrowWhileMounted } from "../util/show-server-error-or-throw";
import { useExitCallback, useVonkState } from "../util/vonk-state";
import {
  backStep,
  cardFlags,
  channelBarName,
  collectionTabs,
  emptyTip,
  listKindOf,
  sortCourses,
} from "./course-list-rules";

// The first tab of the home screen: my courses, the recommended ones, one channel's, or the
// candidates for replacing one of mine, as a column of course cards. Which list shows is state
// of the course-list model; the tab only draws it and forwards the user's choices.

/** The course tab. */
export function Course() {
  const l10n = useLocalizations();
  const resumeModel = resume();
  const courseModel = courseList();
  const progressModel = progress();
  const accountModel = account();
  const { collections } = courseCollections();
  const tab = useVonkState(resumeModel, courseModel, progressModel, accountModel);
  const home = useHomeState();
  /** The list element shown, whichever list it is. */
  const controller = useRef<HTMLDivElement | null>(null);
  /** The scroll offsets of my and the recommended list, by their storage keys. */
  const offsets = useRef(new Map<string, number>());

  useExitCallback(async () => {
    switch (backStep(home.page === Page.Course, courseModel)) {
      case "closeReplaceable":
        courseModel.clearReplaceableCourses();
        return false;
      case "closeChannel":
        courseModel.clearSomeonesCourses();
        return false;
      case "leave":
        return true;
    }
  });

  const kind = listKindOf(courseModel);
  const shown = courseModel.courses;

  /** Reloads the list in the background; a failure shows while the home screen is up. */
  const reload = (reset: () => void) => {
    if (courseModel.courses === null) return;
    reset();
    courseModel.refresh().catch((error: unknown) => showServerErrorOrThrowWhileMounted(tab, error));
  };

  const refresh = async () => {
    const key = storageKeyOf(courseModel.listIndex);
    if (controller.current) {
      controller.current.scrollTop = 0;
      offsets.current.set(key, 0);
    }
    try {
      await courseModel.refresh();
    } catch (error) {
      showServerErrorOrThrowWhileMounted(tab, error);
    }
  };

  const chooseCollection = (key: string | null) => {
    if (key === courseModel.collectionKey) return;
    reload(() => courseModel.setCollectionKey(key));
  };

  const chooseLanguage = (language: Language) => {
    if (language === courseModel.language) return;
    reload(() => courseModel.setLanguage(language));
  };

  let header: ReactNode;
  if (kind === "my" || kind === "more") {
    header = (
      <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
        <div style={{ flex: "1 1 0px", minWidth: 0 }}>
          <LabelSelector
            labels={[l10n.myCourses, l10n.moreCourses]}
            index={courseModel.listIndex}
            onChanged={(index) => courseModel.select(index)}
          />
        </div>
        <div style={{ width: 10, flex: "none" }} />
        <SquareButton
          label={accessibleNames.refreshCourses}
          svg="assets/svg/refresh.svg"
          onTap={() => void refresh()}
        />
      </div>
    );
  } else {
    header = (
      <div
        data-testid="channel-bar"
        style={{
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          height: 40,
          padding: "0 10px 0 15px",
          borderRadius: 6,
          background: cssColor(ink),
          flex: "none",
        }}
      >
        <div
          style={{
            flex: "1 1 0px",
            minWidth: 0,
            color: cssColor(white),
            fontSize: 14,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {formatString(l10n.xxxsUploadedCourses, [channelBarName(courseModel)])}
        </div>
        <RoundButton
          size={20}
          label={accessibleNames.closeChannel}
          svg="assets/svg/close.svg"
          svgSize={10}
          color={white}
          svgColor={ink}
          onPressed={() => {
            if (courseModel.someoneId !== null) courseModel.clearSomeonesCourses();
            else courseModel.clearReplaceableCourses();
          }}
        />
      </div>
    );
  }

  let body: ReactNode;
  if (shown === null || !progressModel.loaded || !resumeModel.loaded) {
    body = <Loading text={l10n.loading} />;
  } else if (shown.length === 0) {
    body = (
      <MessageView text={l10n.noCourses}>
        <div style={{ height: 15, flex: "none" }} />
        <div style={{ color: cssColor(ink), textAlign: "center", flex: "none" }}>{emptyTip(kind, l10n)}</div>
      </MessageView>
    );
  } else {
    const copies = shown.map((item) => withTargetPatterns(item, accountModel));
    const sorted = sortCourses(kind, copies, progressModel, accountModel, now());
    const flags = cardFlags(kind);
    const storageKey = kind === "my" || kind === "more" ? storageKeyOf(courseModel.listIndex) : null;
    body = (
      <CourseListView
        key={storageKey ?? kind}
        storageKey={storageKey}
        offsets={offsets.current}
        controller={controller}
      >
        {sorted.map((item, index) => (
          <CourseCard
            key={item.head.id}
            marginBottom={index === sorted.length - 1 ? 0 : 20}
            course={item}
            focus={courseModel.focus}
            setFocus={(focus) => courseModel.setFocus(focus)}
            {...flags}
            progressModel={progressModel}
            resumeModel={resumeModel}
            courseModel={courseModel}
            accountModel={accountModel}
          />
        ))}
      </CourseListView>
    );
  }

  return (
    <div
      data-testid="course-tab"
      data-list={kind}
      style={{ flex: "1 1 0px", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {header}
      {kind === "more" && (
        <LanguageSelector
          language={courseModel.language}
          onSelected={chooseLanguage}
          marginTop={17}
          marginBottom={0}
        />
      )}
      {kind === "more" && collections.length > 0 && (
        <TextTabRow
          testId="collection-tabs"
          marginTop={10}
          marginBottom={0}
          tabs={collectionTabs(collections, l10n).map((item) => ({
            label: item.name,
            selected: item.key === courseModel.collectionKey,
            onTap: () => chooseCollection(item.key),
          }))}
        />
      )}
      <div style={{ height: 17, flex: "none" }} />
      {body}
    </div>
  );
}

/** The storage key of my (0) or the recommended (1) list's scroll offset. */
function storageKeyOf(listIndex: number): string {
  return `home_listview_${listIndex}`;
}

interface CourseListViewProps {
  /** The key under which the list keeps its scroll offset; null keeps none. */
  storageKey: string | null;
  offsets: Map<string, number>;
  controller: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** The scrolling column of cards; a list with a storage key comes back at its last offset. */
function CourseListView({ storageKey, offsets, controller, children }: CourseListViewProps) {
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const list = element.current;
    controller.current = list;
    if (list && storageKey !== null) list.scrollTop = offsets.get(storageKey) ?? 0;
    return () => {
      if (controller.current === list) controller.current = null;
    };
  }, [controller, offsets, storageKey]);
  return (
    <ScrollingList
      listRef={element}
      testId="course-list"
      onScroll={(event) => {
        if (storageKey !== null) offsets.set(storageKey, event.currentTarget.scrollTop);
      }}
    >
      {children}
    </ScrollingList>
  );
}
