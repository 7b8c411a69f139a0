// The spans of time the learning rules measure with.

/** The break that starts a new study period; the rest of a tired course; the age of a period before its patterns become dumbbells. */
export const durationOfTiredCooling = 1_209_600_000;
/** The least wait between two lessons of a course. */
export const durationOfEightHours = 28_800_000;
/** The window of the daily course count. */
export const durationOfOneDay = 86_400_000;
