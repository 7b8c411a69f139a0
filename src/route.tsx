import type { ReactElement } from "react";
import { VonkLocalizations, accessibleNames, useLocalizations } from "./locale";
import {
  AgreementSignerArguments,
  BrowseArguments,
  CheckCodeArguments,
  GymArguments,
  PreLevelSelectorArguments,
  PresetArguments,
  StudyArguments,
  StudyWorkLoadSelectorArguments,
} from "./route-arguments";
import { loadMediaPlatform } from "./platform/install";
import { BackMessagePage } from "./widget/common/back-message-page";
import { Home } from "./widget/home";
import { prepareHomeLoads } from "./widget/home-state";
import { Loading } from "./widget/loading";
import type { FirstRoute } from "./widget/start-up";
import { lazyScreen } from "./widget/common/lazy-screen";
import type { RouteSettings } from "./widget/util/navigator";
import { VonkScaffold } from "./widget/util/vonk-scaffold";

export * from "./route-arguments";

// Every screen is reached by its route name; the table turns a name and its one argument
// record into the screen, wrapped in the page frame.

// biome-ignore lint/suspicious/noExplicitAny: argument records have constructors of every shape
type RecordClass<T> = abstract new (...args: any[]) => T;

interface RouteEntry<T = unknown> {
  readonly name: string;
  /** The argument record the screen takes, if any. */
  readonly record?: RecordClass<T>;
  readonly build: (args: T) => ReactElement;
}

function route(name: string, build: () => ReactElement): RouteEntry {
  return { name, build };
}

function routeWith<T>(name: string, record: RecordClass<T>, build: (args: T) => ReactElement): RouteEntry {
  return { name, record, build: build as (args: unknown) => ReactElement };
}

// Screens that load on demand. Start-up and the home screen are imported above and ship in the
// app's first download, which must stay within 125 KB of gzipped JS
// (`npm run build` checks it). Every other screen (lessons, the gym, reviews, settings and the
// rest) joins the table through `lazyRoute` or `lazyRouteWith`: its module is imported only here,
// and only inside the loader, so the build puts it in a chunk of its own that is fetched the
// first time the route opens, with the spinning logo shown meanwhile. For example:
//
//   lazyRoute("/about", () => import("./widget/about/about"), (m) => <m.About />),
//   lazyRouteWith("/study", StudyArguments, () => withMedia(import("./widget/study/study")), (m, args) => <m.Study args={args} />),
//
// A static import of such a module anywhere on the start-up path would pull it back into the
// first download.

export function lazyRoute<M>(
  name: string,
  load: () => Promise<M>,
  build: (module: M) => ReactElement,
): RouteEntry {
  return route(name, lazyScreen<M, void>(load, build));
}

export function lazyRouteWith<M, T>(
  name: string,
  record: RecordClass<T>,
  load: () => Promise<M>,
  build: (module: M, args: T) => ReactElement,
): RouteEntry {
  return routeWith(name, record, lazyScreen(load, build));
}

/** A screen that plays or records: its module, once the players and the recorder are installed. */
function withMedia<M>(screen: Promise<M>): Promise<M> {
  return Promise.all([screen, loadMediaPlatform()]).then(([module]) => module);
}

/** Gets the first screen ready while the start-up logo still shows: home begins its loads, and its page is built under the logo. */
function prepareFirstScreen(first: FirstRoute): boolean {
  if (first.name !== "/home") return false;
  prepareHomeLoads();
  return true;
}

/** The route table, in the order names are compared. */
export const routeTable: readonly RouteEntry[] = [
  route("/", () => <Loading prepare={prepareFirstScreen} />),
  lazyRoute(
    "/login",
    () => import("./widget/login/login"),
    (m) => <m.Login />,
  ),
  lazyRoute(
    "/trial-home",
    () => import("./widget/trial/trial-home"),
    (m) => <m.TrialHome />,
  ),
  lazyRoute(
    "/trial-introduction",
    () => import("./widget/trial/trial-introduction"),
    (m) => <m.TrialIntroduction />,
  ),
  lazyRouteWith(
    "/preset",
    PresetArguments,
    () => import("./widget/preset/preset"),
    (m, args) => <m.Preset args={args} />,
  ),
  route("/home", () => <Home />),
  lazyRouteWith(
    "/gym",
    GymArguments,
    () => withMedia(import("./widget/gym/gym")),
    (m, args) => <m.Gym args={args} />,
  ),
  lazyRouteWith(
    "/check-code",
    CheckCodeArguments,
    () => import("./widget/check-code/check-code"),
    (m, args) => <m.CheckCode phone={args.phone} />,
  ),
  lazyRouteWith(
    "/study",
    StudyArguments,
    () => withMedia(import("./widget/study/study")),
    (m, args) => <m.Study args={args} />,
  ),
  lazyRouteWith(
    "/browse",
    BrowseArguments,
    () => withMedia(import("./widget/browse/browse")),
    (m, args) => <m.Browse progressItem={args.progressItem} />,
  ),
  lazyRoute(
    "/name-modifier",
    () => import("./widget/setting/text-form"),
    (m) => <m.NameModifier />,
  ),
  lazyRoute(
    "/custom-manager",
    () => import("./widget/setting/custom/custom-manager"),
    (m) => <m.CustomManager />,
  ),
  lazyRoute(
    "/pre-level-manager",
    () => import("./widget/setting/custom/pre-level-manager"),
    (m) => <m.PreLevelManager />,
  ),
  lazyRouteWith(
    "/pre-level-selector",
    PreLevelSelectorArguments,
    () => import("./widget/setting/custom/pre-level-selector"),
    (m, args) => <m.PreLevelSelector language={args.language} />,
  ),
  lazyRoute(
    "/study-work-load-manager",
    () => import("./widget/setting/custom/study-work-load-manager"),
    (m) => <m.StudyWorkLoadManager />,
  ),
  lazyRouteWith(
    "/study-work-load-selector",
    StudyWorkLoadSelectorArguments,
    () => import("./widget/setting/custom/study-work-load-selector"),
    (m, args) => <m.StudyWorkLoadSelector language={args.language} />,
  ),
  lazyRoute(
    "/operation-tip-manager",
    () => import("./widget/setting/custom/operation-tip-manager"),
    (m) => <m.OperationTipManager />,
  ),
  lazyRoute(
    "/resume-manager",
    () => import("./widget/setting/clear-managers"),
    (m) => <m.ResumeManager />,
  ),
  lazyRoute(
    "/account-manager",
    () => import("./widget/setting/account-manager"),
    (m) => <m.AccountManager />,
  ),
  lazyRoute(
    "/account-remover",
    () => import("./widget/setting/account-remover"),
    (m) => <m.AccountRemover />,
  ),
  lazyRoute(
    "/course-cache-manager",
    () => import("./widget/setting/clear-managers"),
    (m) => <m.CourseCacheManager />,
  ),
  lazyRoute(
    "/upgrader",
    () => import("./widget/setting/upgrader"),
    (m) => <m.Upgrader />,
  ),
  lazyRouteWith(
    "/agreement-signer",
    AgreementSignerArguments,
    () => import("./widget/agreement-signer/agreement-signer"),
    (m, args) => <m.AgreementSigner args={args} />,
  ),
  lazyRoute(
    "/notification-reader",
    () => import("./widget/setting/notification-reader"),
    (m) => <m.NotificationReader />,
  ),
  lazyRoute(
    "/complainer",
    () => import("./widget/setting/text-form"),
    (m) => <m.Complainer />,
  ),
  lazyRoute(
    "/about",
    () => import("./widget/setting/about"),
    (m) => <m.About />,
  ),
];

/** The name of each route's screen, for the document's title. */
const screenNames: Readonly<Record<string, (l10n: VonkLocalizations) => string>> = {
  "/login": () => accessibleNames.loginScreen,
  "/trial-home": (l10n) => l10n.trialMode,
  "/trial-introduction": (l10n) => l10n.trialMode,
  "/preset": () => accessibleNames.presetScreen,
  "/home": () => accessibleNames.homeScreen,
  "/gym": () => accessibleNames.gymScreen,
  "/check-code": (l10n) => l10n.inputCheckCode,
  "/study": () => accessibleNames.studyScreen,
  "/browse": () => accessibleNames.browseScreen,
  "/name-modifier": (l10n) => l10n.modifyName,
  "/custom-manager": (l10n) => l10n.custom,
  "/pre-level-manager": (l10n) => l10n.preLevel,
  "/pre-level-selector": (l10n) => l10n.preLevel,
  "/study-work-load-manager": (l10n) => l10n.studyWorkLoad,
  "/study-work-load-selector": (l10n) => l10n.studyWorkLoad,
  "/operation-tip-manager": (l10n) => l10n.operationTip,
  "/resume-manager": (l10n) => l10n.resume,
  "/account-manager": (l10n) => l10n.accountManager,
  "/account-remover": (l10n) => l10n.removeAccountTitle,
  "/course-cache-manager": (l10n) => l10n.courseCache,
  "/upgrader": (l10n) => l10n.refreshUpgrade,
  "/agreement-signer": (l10n) => l10n.serviceTerm,
  "/notification-reader": (l10n) => l10n.noticeBoard,
  "/complainer": (l10n) => l10n.complain,
  "/about": (l10n) => l10n.about,
};

/**
 * The document's title while `route` is on top: its screen's name and the app's, or the app's
 * alone for the start-up screen. A name outside the table is the unknown area's.
 */
export function routeTitle(route: { readonly name: string }): string {
  const l10n = VonkLocalizations.of();
  if (route.name === "/") return l10n.vonkari;
  const name = Object.hasOwn(screenNames, route.name) ? screenNames[route.name](l10n) : l10n.enterUnknowArea;
  return `${name} - ${l10n.vonkari}`;
}

/** A route opened with a missing argument record or one of another kind. */
export class RouteArgumentsError extends Error {
  constructor(name: string, expected: string) {
    super(`Route ${name} takes a ${expected} record`);
    this.name = "RouteArgumentsError";
  }
}

/**
 * The page of a route request: the screen of the first entry whose name equals the request's
 * exactly, given its argument record, in the page frame; any other name opens `Unknow`. A
 * route that takes a record fails without one of its kind.
 */
export function onGenerateRoute(settings: RouteSettings): ReactElement {
  const entry = routeTable.find((candidate) => candidate.name === settings.name);
  let screen: ReactElement;
  if (!entry) {
    screen = <Unknow />;
  } else if (entry.record) {
    if (!(settings.arguments instanceof entry.record)) {
      throw new RouteArgumentsError(settings.name, entry.record.name);
    }
    screen = entry.build(settings.arguments);
  } else {
    screen = entry.build(undefined);
  }
  return <VonkScaffold>{screen}</VonkScaffold>;
}

/** The screen of a route name the app does not know; its back button returns to the last page. */
export function Unknow() {
  return <BackMessagePage text={useLocalizations().enterUnknowArea} />;
}
