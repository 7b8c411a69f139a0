// The ai module: speech audio of sample texts and the scoring of recordings.
import { BadAudioError, decodeWav, hasPhonemeTable, scoreRecording } from "../listen.js";
import type { Json } from "../../src/util/json.js";
import {
  type ActionTable,
  ActionError,
  ErrorCode,
  type Handler,
  language,
  optionalUser,
  str,
} from "./common.js";

const speech: Handler = (ctx, p) => {
  const text = str(p, "text");
  const lang = language(p);
  optionalUser(ctx, p);
  const table = ctx.catalog().speech.get(String(lang));
  const file = table?.get(text) ?? table?.get(text.trim());
  // Only the sample texts have audio; anything else is a failure of the speech service.
  if (file === undefined) throw new ActionError(ErrorCode.failedToListen);
  return { url: ctx.mediaBaseUrl + file };
};

const listen: Handler = (ctx, p) => {
  const audio = str(p, "audio");
  const text = str(p, "text");
  const lang = language(p);
  optionalUser(ctx, p);
  if (!hasPhonemeTable(lang)) throw new ActionError(ErrorCode.failedToListen);
  let samples: Int16Array;
  try {
    samples = decodeWav(audio);
  } catch (error) {
    if (error instanceof BadAudioError) throw new ActionError(ErrorCode.failedToListen);
    throw error;
  }
  return { words: scoreRecording(text, lang, samples) as unknown as Json };
};

export const ai: ActionTable = {
  speech: { method: "POST", handler: speech },
  listen: { method: "POST", handler: listen },
};
