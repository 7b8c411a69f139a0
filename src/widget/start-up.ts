import type { Account } from "../model/account";
import { account, courseCollections, noticeBoard, term, trialAccount } from "../model/global";
import { logger } from "../platform/log";
import { nativeChannel } from "../platform/native-channel";
import { type NetworkState, isConnected } from "../platform/network";
import { AgreementSignerArguments, PresetArguments } from "../route-arguments";
import type { Agreement } from "../schema/agreement";
import type { UserInfo } from "../schema/api/user-info";
import { generateVariantMap } from "../util/generate-variant-map";
import { initPath } from "../util/path";
import { loadPreLevelPatternsMap } from "../util/pre-level-patterns";
import { loadRomaji } from "../util/romaji";
import { sleep } from "../util/sleep";
import { loadSound } from "../util/sound";
import { loadTargetPatternsMap } from "../util/target-patterns";
import { failureText } from "./util/failure-text";

// What the start-up screen does before the first real screen opens: wait for a connection,
// load the tables and the documents, check the stored login and choose where to go.

/** The start-up screen shows at least this long once the network and the tables are there. */
export const minimumStartUpMs = 1_000;
/** The native host is asked to show the system bars this long after the loads. */
export const showSystemUiDelayMs = 200;

/** The route the start-up screen hands over to, with its argument record if it takes one. */
export interface FirstRoute {
  name: string;
  arguments?: PresetArguments | AgreementSignerArguments;
}

/** What the route decision reads of the agreements. */
export interface AgreementState {
  readonly unsignedAgreements: Agreement[];
  readonly signedOnce: boolean;
}

/**
 * Where start-up goes: the login without user data, the home of a preset user, else the
 * preset wizard; unsigned agreements put the signer in front of any of them.
 */
export function chooseFirstRoute(
  userInfo: UserInfo | null,
  agreements: AgreementState,
  loggedIn: Account,
): FirstRoute {
  let next: FirstRoute;
  if (userInfo === null) next = { name: "/login" };
  else if (userInfo.preseted) next = { name: "/home" };
  else next = { name: "/preset", arguments: new PresetArguments(true, loggedIn, "/home") };
  const unsigned = agreements.unsignedAgreements;
  if (unsigned.length === 0) return next;
  const presetArguments = next.arguments instanceof PresetArguments ? next.arguments : null;
  return {
    name: "/agreement-signer",
    arguments: new AgreementSignerArguments(unsigned, agreements.signedOnce, next.name, presetArguments),
  };
}

/** A wait for a mobile or wifi connection that can be given up (the screen went away). */
export interface ConnectionWait {
  readonly done: Promise<void>;
  cancel(): void;
}

/**
 * Completes at once when the device is on mobile or wifi, else at the first change to one of
 * them; other kinds of connection are no connection. It listens before it reads the current
 * state, so a connection that comes up in between is not missed.
 */
export function waitUntilConnected(network: NetworkState): ConnectionWait {
  let stop: (() => void) | null = null;
  let settled = false;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const complete = () => {
    if (settled) return;
    settled = true;
    stop?.();
    stop = null;
    finish();
  };
  stop = network.onChange((type) => {
    if (isConnected(type)) complete();
  });
  void network.current().then(
    (type) => {
      if (isConnected(type)) complete();
    },
    // An unreadable state counts as offline; the change listener still waits.
    (error: unknown) => logger().warn("The network state could not be read; waiting for a change", error),
  );
  return {
    done,
    cancel: () => {
      settled = true;
      stop?.();
      stop = null;
    },
  };
}

/** A start-up step that failed; the screen shows `text` with a way to try again. */
export class StartUpError extends Error {
  constructor(
    readonly text: string,
    readonly reason: unknown,
  ) {
    super(`Start-up failed: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "StartUpError";
  }
}

export interface StartUpOptions {
  /** Completes once the device is connected. */
  waitUntilConnected: () => Promise<void>;
  /** The least time the loads take together; the start-up screen's minimum showing time. */
  minimumMs?: number;
  /**
   * Told the first route as soon as it is chosen, while the least showing time may still run,
   * so that the first screen can get ready before it shows.
   */
  onChosen?: (route: FirstRoute) => void;
}

/** Rejects with a `StartUpError` for the first load, in the loads' order, that failed. */
function throwFirstFailure(results: PromiseSettledResult<unknown>[]): void {
  const failed = results.find((result) => result.status === "rejected");
  if (failed) throw new StartUpError(failureText(failed.reason), failed.reason);
}

/**
 * The start-up sequence: the network, the target patterns and romaji tables read together,
 * then eight loads together with the minimum showing time, the route decision (told to
 * `onChosen` while the minimum time may still run), and the system bars 200 ms after the minimum
 * time. A load that fails rejects with a `StartUpError` once every load of its step has settled
 * and the minimum time has passed, so a retry never overlaps with loads still running.
 */
export async function startUp({
  waitUntilConnected: waitForNetwork,
  minimumMs = minimumStartUpMs,
  onChosen,
}: StartUpOptions): Promise<FirstRoute> {
  await waitForNetwork();
  throwFirstFailure(await Promise.allSettled([loadTargetPatternsMap(), loadRomaji()]));
  generateVariantMap();
  const shown = sleep(minimumMs);
  const results = await Promise.allSettled([
    account().loadUserInfo(),
    trialAccount().load(),
    term().load(),
    noticeBoard().load(),
    initPath(),
    loadPreLevelPatternsMap(),
    courseCollections().loadCollections(),
    loadSound(),
  ]);
  if (results.some((result) => result.status === "rejected")) {
    await shown;
    throwFirstFailure(results);
  }
  const userInfo = (results[0] as PromiseFulfilledResult<UserInfo | null>).value;
  const route = chooseFirstRoute(userInfo, term(), account());
  onChosen?.(route);
  await shown;

  const channel = nativeChannel();
  setTimeout(() => {
    // Only a native host answers; in a browser, or with an older host, the bars stay as they are.
    channel
      .invoke("showSystemUI")
      .catch((error: unknown) => logger().info("The system bars were not shown (no native host)", error));
  }, showSystemUiDelayMs);

  return route;
}
