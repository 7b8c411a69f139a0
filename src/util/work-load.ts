import type { LocalizedTextName, VonkLocalizations } from "../locale";

/** The work-load keys in display order. */
export const workLoads = ["less", "normal", "extra", "heavy"] as const;

interface WorkLoadInfo {
  name: LocalizedTextName;
  explanation: LocalizedTextName;
  /** Point budget of one lesson's works. */
  budget: number;
  /** The count a course's cooling check is asked with. */
  coolingCount: number;
}

const table: Record<(typeof workLoads)[number], WorkLoadInfo> = {
  less: {
    name: "lessStudyWorkLoad",
    explanation: "lessStudyWorkLoadExplanation",
    budget: 25,
    coolingCount: 6,
  },
  normal: {
    name: "normalStudyWorkLoad",
    explanation: "normalStudyWorkLoadExplanation",
    budget: 33,
    coolingCount: 8,
  },
  extra: {
    name: "extraStudyWorkLoad",
    explanation: "extraStudyWorkLoadExplanation",
    budget: 41,
    coolingCount: 10,
  },
  heavy: {
    name: "heavyStudyWorkLoad",
    explanation: "heavyStudyWorkLoadExplanation",
    budget: 49,
    coolingCount: 12,
  },
};

function info(key: string | null | undefined): WorkLoadInfo | undefined {
  return key === "less" || key === "normal" || key === "extra" || key === "heavy" ? table[key] : undefined;
}

export function getWorkLoadName(key: string, l10n: VonkLocalizations): string {
  const entry = info(key);
  return entry ? l10n.text(entry.name) : "???";
}

export function getWorkLoadExplanation(key: string, l10n: VonkLocalizations): string {
  const entry = info(key);
  return entry ? l10n.text(entry.explanation) : "???";
}

/** The lesson budget of a work load; any value but the four keys (missing included) counts as "less". */
export function getWorkLoadBudget(key: string | null | undefined): number {
  return (info(key) ?? table.less).budget;
}

/** The cooling-check count of a work load; unknown or missing values count as "less". */
export function getWorkLoadCoolingCount(key: string | null | undefined): number {
  return (info(key) ?? table.less).coolingCount;
}
