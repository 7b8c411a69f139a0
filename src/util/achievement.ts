import type { LocalizedTextName, VonkLocalizations } from "../locale";
import type { ProgressItem } from "../schema/progress-item";
import { formatString } from "./format-string";
import { getLanguageLabel } from "./language";

/** The running totals after one lesson record. */
export interface CheckPoint {
  timestamp: number;
  studyTimes: number;
  taskTimes: number;
  courseTimes: number;
  patternTimes: number;
  longContinueTimes: number;
  shortContinueTimes: number;
}

type Measure = keyof Omit<CheckPoint, "timestamp">;
type Text = LocalizedTextName;

/** One level of one series, as an achievement card shows it. */
export class Achievement {
  constructor(
    public id: string,
    public title: string,
    public description: string,
    public current: number,
    public best: number,
    public target: number,
    public isNew: boolean,
    public reachedAt?: number,
    public deadline?: number,
  ) {}

  /** The progress bar's values: the target alone once reached, else the value now and the target. */
  getValues(now: number): number[] {
    if (this.best >= this.target) return [this.target];
    const current = this.deadline !== undefined && this.deadline < now ? 0 : this.current;
    return [current, this.target];
  }
}

const longWindow = 86_400_000;
const shortWindow = 1_800_000;

interface Level {
  threshold: number;
  id: string;
  title: Text;
}

interface StreakSeries {
  description: Text;
  window: number;
  value: Measure;
  levels: Level[];
}

interface TotalSeries {
  title: Text;
  description: Text;
  value: Measure;
  thresholds: number[];
}

function levels(rows: [number, string][], titlePrefix: string): Level[] {
  return rows.map(([threshold, id], i) => ({ threshold, id, title: `${titlePrefix}${i + 1}` as Text }));
}

const streakSeries: StreakSeries[] = [
  {
    description: "achievementDescriptionLongContinueStudyTimesXXX",
    window: longWindow,
    value: "longContinueTimes",
    levels: levels(
      [
        [3, "light"],
        [10, "swim"],
        [20, "fist"],
        [50, "stick"],
        [100, "needle"],
        [300, "tree"],
        [1000, "drop"],
        [2000, "mountain"],
        [5000, "bird"],
        [10000, "planet"],
      ],
      "achievementTitleLongContinueLevel",
    ),
  },
  {
    description: "achievementDescriptionShortContinueStudyTimesXXX",
    window: shortWindow,
    value: "shortContinueTimes",
    levels: levels(
      [
        [2, "x2"],
        [3, "x3"],
        [5, "x5"],
        [8, "x8"],
        [12, "x12"],
        [20, "x20"],
      ],
      "achievementTitleShortContinueLevel",
    ),
  },
];

const totalIcons = ["cow", "nobody", "coffee", "diamond", "eye", "infinity", "wave", "eclipse", "go", "star"];

const totalSeries: TotalSeries[] = [
  {
    title: "achievementTitleStudyTimes",
    description: "achievementDescriptionTotalStudyTimesXXX",
    value: "studyTimes",
    thresholds: [1, 10, 50, 200, 500, 1000, 2000, 5000, 10000, 20000],
  },
  {
    title: "achievementTitlePatternTimes",
    description: "achievementDescriptionTotalPatternTimesXXX",
    value: "patternTimes",
    thresholds: [10, 40, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000],
  },
  {
    title: "achievementTitleTaskTimes",
    description: "achievementDescriptionTotalTaskTimesXXX",
    value: "taskTimes",
    thresholds: [50, 200, 1000, 5000, 10000, 20000, 50000, 100000, 200000, 500000],
  },
  {
    title: "achievementTitleCourseTimes",
    description: "achievementDescriptionTotalCourseTimesXXX",
    value: "courseTimes",
    thresholds: [1, 2, 5, 10, 20, 50, 100, 300, 500, 1000],
  },
];

/** The check points of a history: one all-zero point, then one per record. */
export function getCheckPoints(items: readonly ProgressItem[]): CheckPoint[] {
  const points: CheckPoint[] = [
    {
      timestamp: 0,
      studyTimes: 0,
      taskTimes: 0,
      courseTimes: 0,
      patternTimes: 0,
      longContinueTimes: 0,
      shortContinueTimes: 0,
    },
  ];
  const courses = new Set<string>();
  const keys = new Set<string>();
  for (const item of items) {
    const last = points[points.length - 1];
    const gap = item.timestamp - last.timestamp;
    courses.add(item.courseId);
    const label = getLanguageLabel(item.language);
    for (const action of item.actions) keys.add(`${label}_${action.pattern}`);
    points.push({
      timestamp: item.timestamp,
      studyTimes: last.studyTimes + 1,
      taskTimes: last.taskTimes + item.actions.length,
      courseTimes: courses.size,
      patternTimes: keys.size,
      longContinueTimes: gap > longWindow ? 1 : last.longContinueTimes + 1,
      shortContinueTimes: gap > shortWindow ? 1 : last.shortContinueTimes + 1,
    });
  }
  return points;
}

/**
 * Every achievement level reached so far and, per series, the next goal. Goals come first in
 * series order, then the reached levels, latest first.
 */
export function getAchievements(
  progress: { items: readonly ProgressItem[] | null | undefined },
  l10n: VonkLocalizations,
): Achievement[] {
  if (!progress.items) throw new Error("The study records are not loaded");
  const points = getCheckPoints(progress.items);
  const last = points[points.length - 1];
  const reachedAt = (value: Measure, threshold: number) =>
    points.find((p) => p[value] >= threshold)?.timestamp;
  const describe = (description: Text, threshold: number) =>
    formatString(l10n.text(description), [String(threshold)]);
  const reached: Achievement[] = [];
  const goals: Achievement[] = [];

  for (const series of streakSeries) {
    const best = Math.max(...points.map((p) => p[series.value]));
    for (const level of series.levels) {
      const at = reachedAt(series.value, level.threshold);
      const title = l10n.text(level.title);
      const description = describe(series.description, level.threshold);
      if (at !== undefined) {
        const t = level.threshold;
        reached.push(new Achievement(level.id, title, description, t, t, t, at === last.timestamp, at));
      } else {
        goals.push(
          new Achievement(
            level.id,
            title,
            description,
            last[series.value],
            best,
            level.threshold,
            false,
            undefined,
            last.timestamp + series.window,
          ),
        );
        break;
      }
    }
  }

  for (const series of totalSeries) {
    for (const [i, threshold] of series.thresholds.entries()) {
      const at = reachedAt(series.value, threshold);
      const title = `${l10n.text(`achievementTitleTotalLevel${i + 1}` as Text)} - ${l10n.text(series.title)}`;
      const value = last[series.value];
      const achievement = new Achievement(
        totalIcons[i],
        title,
        describe(series.description, threshold),
        value,
        value,
        threshold,
        at !== undefined && at === last.timestamp,
        at,
      );
      if (at !== undefined) reached.push(achievement);
      else {
        goals.push(achievement);
        break;
      }
    }
  }

  // A stable sort keeps series and level order among levels reached by the same record.
  reached.sort((a, b) => (b.reachedAt ?? 0) - (a.reachedAt ?? 0));
  return [...goals, ...reached];
}
