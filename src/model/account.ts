import { getUserInfo } from "../api/account/get-user-info";
import { renewJwt } from "../api/account/renew-jwt";
import { logger } from "../platform/log";
import { preferences } from "../platform/preferences";
import type { UserInfo } from "../schema/api/user-info";
import type { Language } from "../schema/language";
import { now } from "../util/clock";
import { getTargetLanguages, mapLanguage } from "../util/language";
import { asList, asObject, asString, readInt } from "../util/json";
import { readJwt, writeJwt } from "../util/jwt-store";
import { parseJwt } from "../util/parse-jwt";
import { targetValues } from "../util/target";
import { targetPatternsMap } from "../util/target-patterns";
import { Notifier } from "./notifier";

export const trialAccountPresetedKey = "trial-account-preseted-v2";
export const trialAccountTargetsKey = "trial-account-targets-v2";
export const trialAccountPreLevelKey = "trial-account-pre-level-v2";
export const trialAccountWorkLoadKey = "trial-account-workload-v2";

/** A renewed token that runs out sooner than this must be replaced by a new login. */
export const reloginWindowMs = 604_800_000;

/**
 * Whether a renewed token keeps the user logged in: it must not run out within seven days,
 * unless the account's access ends no later than the token does (a new login would not last
 * longer either).
 */
export function keepsLogin(maxExpMs: number, accessDeadline: number, nowMs: number): boolean {
  return !(maxExpMs < nowMs + reloginWindowMs && maxExpMs < accessDeadline);
}

/** Who the user is, with the choices every learning rule reads. */
export class BaseAccount extends Notifier {
  jwt: string | null = null;
  id: string | null = null;
  targets = new Map<Language, string[]>();
  preLevelV2 = new Map<Language, string>();
  workLoadV2 = new Map<Language, string>();
  targetPatterns = new Map<Language, Set<string>>();
  birthday: number | null = null;
  showOperationTip: boolean | null = null;

  setTargets(targets: Map<Language, string[]>): void {
    for (const [language, keys] of targets) this.setTargetsByLanguage(keys, language);
  }

  /** Keeps only the language's known target keys and rebuilds its pattern set. */
  setTargetsByLanguage(keys: string[], language: Language): void {
    const known = targetValues.get(language) ?? [];
    const kept = keys.filter((key) => known.includes(key));
    this.targets.set(language, kept);
    const patterns = new Set<string>();
    const table = targetPatternsMap.get(language);
    for (const key of kept) for (const pattern of table?.get(key) ?? []) patterns.add(pattern);
    this.targetPatterns.set(language, patterns);
  }

  setWorkLoadByLanguage(key: string, language: Language): void {
    this.workLoadV2.set(language, key);
  }

  setPreLevelByLanguage(key: string, language: Language): void {
    this.preLevelV2.set(language, key);
  }

  updatePreset(
    targets: Map<Language, string[]>,
    preLevels: Map<Language, string>,
    workLoads: Map<Language, string>,
  ): void {
    this.setTargets(targets);
    this.preLevelV2 = new Map(preLevels);
    this.workLoadV2 = new Map(workLoads);
    this.notify();
  }
}

export interface AccountValues {
  applyRemoveTimestamp: number | null;
  birthday: number;
  id: string;
  jwt: string;
  name: string;
  preLevelV2: Map<Language, string>;
  showOperationTip: boolean;
  targetsV2: Map<Language, string[]>;
  workLoadV2: Map<Language, string>;
  /** Taken for the caller's convenience; the account does not keep it. */
  accessDeadline?: number;
}

/** The account values of the server's user data, with the login token it was fetched with. */
export function accountValuesOf(info: UserInfo, jwt: string): AccountValues {
  return {
    id: info.id,
    name: info.name,
    jwt,
    targetsV2: info.targetsV2,
    preLevelV2: info.preLevelV2,
    workLoadV2: info.workLoadV2,
    showOperationTip: info.showOperationTip,
    birthday: info.birthday,
    applyRemoveTimestamp: info.applyRemoveTimestamp,
  };
}

/** The logged-in user. Every operation notifies once at its end. */
export class Account extends BaseAccount {
  name: string | null = null;
  applyRemoveTimestamp: number | null = null;

  /**
   * `levels` gives the progress model whose mastery rests on this account's pre-levels (the
   * model registry passes the logged-in one).
   */
  constructor(private readonly levels: () => { regenerate(): void } | null = () => null) {
    super();
  }

  /**
   * The login check: renews the stored token, fetches the user data and fills this account.
   * Any failure yields null, and the stored token stays as it was at that moment (the renewed
   * one once the renewal has come back).
   */
  async loadUserInfo(): Promise<UserInfo | null> {
    try {
      const stored = await readJwt();
      if (stored === null) return null;
      const jwt = await renewJwt({ jwt: stored });
      await writeJwt(jwt);
      const info = await getUserInfo({ jwt });
      const maxExp = readInt(parseJwt(jwt), "maxExp");
      if (!keepsLogin(maxExp * 1000, info.accessDeadline, Math.trunc(now()))) return null;
      this.updateAccount(accountValuesOf(info, jwt));
      return info;
    } catch (error) {
      // Not an error for the user: they log in again.
      logger().info("The stored login could not be renewed; the user logs in again", error);
      return null;
    }
  }

  updateAccount(values: AccountValues): void {
    this.jwt = values.jwt;
    this.id = values.id;
    this.name = values.name;
    this.setTargets(values.targetsV2);
    this.preLevelV2 = new Map(values.preLevelV2);
    this.workLoadV2 = new Map(values.workLoadV2);
    this.birthday = values.birthday;
    this.showOperationTip = values.showOperationTip;
    this.applyRemoveTimestamp = values.applyRemoveTimestamp;
    this.notify();
  }

  updateWorkLoad(key: string, language: Language): void {
    this.setWorkLoadByLanguage(key, language);
    this.notify();
  }

  /** Stores a pre-level, folds the study levels again (mastery depends on it), then notifies. */
  updatePreLevel(key: string, language: Language): void {
    this.setPreLevelByLanguage(key, language);
    this.levels()?.regenerate();
    this.notify();
  }

  updateTargets(keys: string[], language: Language): void {
    this.setTargetsByLanguage(keys, language);
    this.notify();
  }

  updateName(name: string): void {
    this.name = name;
    this.notify();
  }

  updateShowOperationTip(show: boolean): void {
    this.showOperationTip = show;
    this.notify();
  }

  updateApplyRemoveTimestamp(timestamp: number | null): void {
    this.applyRemoveTimestamp = timestamp;
    this.notify();
  }

  reset(): void {
    this.jwt = null;
    this.id = null;
    this.name = null;
    this.birthday = null;
    this.showOperationTip = null;
    this.applyRemoveTimestamp = null;
    this.targets = new Map();
    this.preLevelV2 = new Map();
    this.workLoadV2 = new Map();
    this.targetPatterns = new Map();
    this.notify();
  }
}

/** The guest, whose choices live in the preferences store. */
export class TrialAccount extends BaseAccount {
  _preseted: boolean | undefined = undefined;
  /** The stored values that could not be read at load, by preference key; shown, never overwritten. */
  malformedKeys: string[] = [];

  /**
   * Reads the guest's choices. A stored value that is not the expected JSON reads as its
   * default and stays stored as it is until the guest saves new choices.
   */
  async load(): Promise<void> {
    const store = preferences();
    const [preseted, targetsText, preLevelText, workLoadText] = await Promise.all([
      store.getBool(trialAccountPresetedKey),
      store.getString(trialAccountTargetsKey),
      store.getString(trialAccountPreLevelKey),
      store.getString(trialAccountWorkLoadKey),
    ]);
    this.malformedKeys = [];
    const targets =
      this.readMap(trialAccountTargetsKey, targetsText, (v, k) =>
        asList(v, k).map((item, i) => asString(item, `${k}[${i}]`)),
      ) ?? new Map(getTargetLanguages().map((language) => [language, [] as string[]]));
    const preLevels =
      this.readMap(trialAccountPreLevelKey, preLevelText, asString) ?? everyLanguage("little");
    const workLoads =
      this.readMap(trialAccountWorkLoadKey, workLoadText, asString) ?? everyLanguage("normal");
    this.setTargets(targets);
    this.id = "trial";
    this.workLoadV2 = workLoads;
    this.preLevelV2 = preLevels;
    this.birthday = 0;
    this.showOperationTip = true;
    this._preseted = preseted ?? false;
  }

  private readMap<T>(
    key: string,
    text: string | null,
    readValue: (value: unknown, key: string) => T,
  ): Map<Language, T> | null {
    if (text === null) return null;
    try {
      const object = asObject(JSON.parse(text), key);
      return new Map(Object.entries(object).map(([k, v]) => mapLanguage(k, readValue(v, k))));
    } catch (error) {
      logger().warn(`The stored guest preference ${key} is unreadable; its default applies`, error);
      this.malformedKeys.push(key);
      return null;
    }
  }
}

function everyLanguage(value: string): Map<Language, string> {
  return new Map(getTargetLanguages().map((language) => [language, value]));
}
