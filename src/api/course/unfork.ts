import { Method, request } from "../http";

/** Removes a course from the user's courses. */
export async function unfork({ jwt, courseId }: { jwt: string; courseId: string }): Promise<void> {
  await request(Method.Post, "course", "unfork", { jwt, courseId });
}
