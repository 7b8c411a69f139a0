// The ai module: speech audio of sample texts and the scoring of recordings.
import { caps, listenBodyCap, maxRecordingBase64 } from "../limits.js";
import { BadAudioError, decodeWav, expectedWords, hasPhonemeTable, scoreRecording } from "../listen.js";
import type { Json } from "../../src/util/json.js";
import {
  type ActionTable,
  ActionError,
  ErrorCode,
  type Handler,
  language,
  optionalUser,
  type Params,
  str,
} from "./common.js";

const failed = () => new ActionError(ErrorCode.failedToListen);

/** The text to read or score; a longer one than the service takes fails like the service would. */
function speechText(p: Params): string {
  const text = str(p, "text");
  if (text.length > caps.speechText) throw failed();
  return text;
}

const speech: Handler = (ctx, p) => {
  const text = speechText(p);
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
  const text = speechText(p);
  const lang = language(p);
  optionalUser(ctx, p);
  if (!hasPhonemeTable(lang)) throw failed();
  const words = expectedWords(text);
  if (words.length > caps.listenWords || words.some((word) => word.length > caps.wordLength)) throw failed();
  if (audio.length > maxRecordingBase64) throw failed();
  let samples: Int16Array;
  try {
    samples = decodeWav(audio);
  } catch (error) {
    if (error instanceof BadAudioError) throw failed();
    throw error;
  }
  return { words: scoreRecording(text, lang, samples) as unknown as Json };
};

export const ai: ActionTable = {
  speech: { method: "POST", handler: speech },
  listen: { method: "POST", handler: listen, bodyCap: listenBodyCap },
};
