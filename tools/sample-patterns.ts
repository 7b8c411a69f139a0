import type { BuiltCourse } from "./generate-sample";

export function writePatternTables(_dir: string, _courses: BuiltCourse[]): void {}
