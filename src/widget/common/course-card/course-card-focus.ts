/** The course card that is open: its detail panel (after a tap) or its menu (after a long press). */
export class CourseCardFocus {
  constructor(
    readonly courseId: string,
    readonly detail: boolean,
  ) {}
}
