// The content of the statistics tab, loaded on demand: the home screen's first download holds
// only the tab's frame.
export { getAchievements } from "../../util/achievement";
export { AchievementPage } from "./achievement-page";
export { Calendar } from "./calendar";
