import { Method, request } from "../http";

/** Adds a course to the user's courses. */
export async function fork({ jwt, courseId }: { jwt: string; courseId: string }): Promise<void> {
  await request(Method.Post, "course", "fork", { jwt, courseId });
}
