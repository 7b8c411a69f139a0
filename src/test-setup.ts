import { configure } from "@testing-library/react";
import { beforeAll, beforeEach } from "vitest";
import { installFakePlatform } from "./platform/fakes";
import { resetClock } from "./util/clock";
import { resetRandom } from "./util/random";

// Every test starts on fresh in-memory fakes of the platform layer and fresh process-wide models,
// so no state carries from one test to the next. The models are imported here only once a test
// runs, after its file has declared its module mocks, so the models are built on those mocks.
// Screens load their code on demand, which a machine busy with the whole suite can take well over
// a second to do; the queries that wait for them get the time a loaded machine needs. Components
// render in StrictMode, as `npm start` serves them: mounted, cleaned up and mounted again.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

// The app loads the texts of the screens that load on demand with the first of them; tests
// render those screens directly.
beforeAll(async () => (await import("./locale")).loadMoreTexts());

beforeEach(async () => {
  installFakePlatform();
  (await import("./model/global")).forgetModels();
  resetClock();
  resetRandom();
});
