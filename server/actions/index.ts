// The server actions by module and action name.
import { account } from "./account.js";
import { ai } from "./ai.js";
import { channel } from "./channel.js";
import type { ActionSpec, ActionTable } from "./common.js";
import { course } from "./course.js";
import { progress } from "./progress.js";
import { trainProgress } from "./train-progress.js";

export { type ActionContext, ActionError, type ActionSpec, ErrorCode, ListReply } from "./common.js";

export const actions: Record<string, ActionTable> = {
  account,
  ai,
  channel,
  course,
  progress,
  "train-progress": trainProgress,
};

export function findAction(module: string, action: string): ActionSpec | undefined {
  return Object.hasOwn(actions, module) && Object.hasOwn(actions[module], action)
    ? actions[module][action]
    : undefined;
}
