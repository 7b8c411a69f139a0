import { beforeEach } from "vitest";
import { installFakePlatform } from "./platform/fakes";
import { resetClock } from "./util/clock";
import { resetRandom } from "./util/random";

// Every test starts on fresh in-memory fakes of the platform layer.
beforeEach(() => {
  installFakePlatform();
  resetClock();
  resetRandom();
});
