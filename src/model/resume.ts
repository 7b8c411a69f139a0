import { BaseResume } from "./base-resume";

/** The logged-in user's saved lessons. */
export class Resume extends BaseResume {}
