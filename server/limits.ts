// How much one request may ask of the server. Every cap is checked before the work it guards, so an
// oversized request is refused at once and costs neither time nor memory.

export const kib = 1024;
export const mib = 1024 * kib;

/** Body bytes of a JSON action unless its table entry names its own cap. */
export const defaultBodyCap = 64 * kib;
/** Body bytes of the test-control endpoints. */
export const testControlBodyCap = 64 * kib;
/** Body bytes that all requests together may hold in memory while they arrive. */
export const bufferedBodiesCap = 64 * mib;
/** Open connections; the server closes further ones at once. */
export const maxConnections = 256;
/** Milliseconds for a request's head, and for the whole request, to arrive. */
export const headTimeout = 10_000;
export const requestTimeout = 60_000;

/**
 * Body bytes of a study or training record upload: the most actions of the longest strings, with
 * room for escaped characters.
 */
export const recordBodyCap = 256 * kib;
/**
 * The history one account may keep, study and training records together, so that downloading all
 * of it stays quick. A record costs its stored bytes and `recordCharge` more, which bounds the
 * number of records as well.
 */
export const historyBudget = 16 * mib;
export const recordCharge = 512;
/** A downloaded history is read and written a page at a time: this many records, or about this many bytes. */
export const historyPage = { records: 512, bytes: 256 * kib };
/** The longest recording that is scored: 60 s of 16-bit mono PCM at 16 kHz. */
export const maxRecordingBytes = 60 * 16_000 * 2;
/** Its WAV image (44-byte header) in Base64. */
export const maxRecordingBase64 = Math.ceil((maxRecordingBytes + 44) / 3) * 4;
/** The scoring request: the Base64 recording and room for the other fields. */
export const listenBodyCap = maxRecordingBase64 + 16 * kib;

export const caps = {
  /** Timestamps of one "course"/"learned". */
  learnedTimestamps: 1000,
  /** Items of one "course"/"batch-download". */
  batchItems: 200,
  /** File names of one item, or of one "course"/"download" (a course has four files). */
  filesPerCourse: 16,
  /** Channel ids of one "channel"/"get-name". */
  channelIds: 200,
  /** Patterns of one "course"/"recommend" (the app sends at most 20), and their length. */
  recommendPatterns: 100,
  patternLength: 200,
  /** UTF-16 units of the text that "ai"/"listen" scores or "ai"/"speech" reads. */
  speechText: 500,
  /** Words of a scored text and UTF-16 units of one word. */
  listenWords: 100,
  wordLength: 50,
  /**
   * Actions in one study or training record (a lesson of the heaviest work load gives 48, a
   * training 15), and UTF-16 units of each of their strings (texts, patterns, course ids).
   */
  recordActions: 100,
  actionString: 200,
  /** Complaints of one account within 24 hours. */
  dailyComplaints: 10,
  /** Study records of one course by one account within 24 hours. */
  dailyUploadsPerCourse: 50,
} as const;

/** Check-code limits; settings of the server. */
export interface CheckCodeLimits {
  /** Wrong tries of one phone number within `phoneWindowMs`, across resends. */
  phoneTries: number;
  phoneWindowMs: number;
  /**
   * Wrong tries from one client address within `addressWindowMs`, whatever the phone. Past them
   * the address may still try each phone that has no wrong try in its window, so the others
   * behind that address still log in with their codes.
   */
  addressTries: number;
  addressWindowMs: number;
  /** Codes one client address may have sent within a minute, whatever the phones. */
  addressSendsPerMinute: number;
}

export const defaultCheckCodeLimits: CheckCodeLimits = {
  phoneTries: 5,
  phoneWindowMs: 60 * 60_000,
  addressTries: 20,
  addressWindowMs: 60 * 60_000,
  addressSendsPerMinute: 20,
};

/**
 * The check-code limits from VONK_CODE_TRIES, VONK_CODE_WINDOW_MINUTES, VONK_ADDRESS_TRIES,
 * VONK_ADDRESS_WINDOW_MINUTES and VONK_ADDRESS_SENDS_PER_MINUTE; the defaults for those unset.
 */
export function checkCodeLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): CheckCodeLimits {
  const read = (name: string, fallback: number, scale = 1): number => {
    const text = env[name];
    if (text === undefined || text === "") return fallback * scale;
    if (!/^\d{1,9}$/.test(text) || Number(text) < 1)
      throw new Error(`${name} must be a whole number above 0`);
    return Number(text) * scale;
  };
  const d = defaultCheckCodeLimits;
  return {
    phoneTries: read("VONK_CODE_TRIES", d.phoneTries),
    phoneWindowMs: read("VONK_CODE_WINDOW_MINUTES", d.phoneWindowMs / 60_000, 60_000),
    addressTries: read("VONK_ADDRESS_TRIES", d.addressTries),
    addressWindowMs: read("VONK_ADDRESS_WINDOW_MINUTES", d.addressWindowMs / 60_000, 60_000),
    addressSendsPerMinute: read("VONK_ADDRESS_SENDS_PER_MINUTE", d.addressSendsPerMinute),
  };
}
