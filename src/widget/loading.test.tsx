// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { documentBaseUrl, documentPrefix } from "../config";
import { type FakePlatform, installFakePlatform } from "../platform/fakes";
import { onGenerateRoute } from "../route";
import { Loading, type LoadingProps } from "./loading";
import { NavigatorHost } from "./util/navigator";
import { VonkScaffold } from "./util/vonk-scaffold";

afterEach(cleanup);

const agreementsUrl = `${documentBaseUrl}vonkari-agreements.json`;

/**
 * The replies must be in place before rendering, because start-up runs from an effect on mount.
 * With this one agreement on offer, the tests expect the agreement signer as first screen.
 */
function setUp(): FakePlatform {
  const fakes = installFakePlatform();
  fakes.http.onJson(agreementsUrl, [
    { id: "terms", name: "服务条款", url: "https://example.com/t", revision: 1 },
  ]);
  fakes.http.onJson(`${documentBaseUrl}${documentPrefix}-notifications.json`, []);
  fakes.http.onJson(`${documentBaseUrl}${documentPrefix}-collections.json`, []);
  return fakes;
}

/**
 * Only "/" shows the start-up screen; other names go through the app's own route table. A minimum
 * of 0 spares the tests the logo's showing time.
 */
function renderStartUp(props: LoadingProps = { minimumMs: 0 }) {
  render(
    <NavigatorHost
      root={false}
      initialRoute="/"
      builder={(settings) =>
        settings.name === "/" ? (
          <VonkScaffold>
            <Loading {...props} />
          </VonkScaffold>
        ) : (
          onGenerateRoute(settings)
        )
      }
    />,
  );
}

/**
 * Lists the mounted pages in document order, including one that is built but still hidden.
 */
const routeNames = () =>
  [...document.querySelectorAll("[data-route]")].map((page) => page.getAttribute("data-route"));

it("shows the offline chip while it waits, then goes on to the agreement signer", async () => {
  const fakes = setUp();
  // Set before rendering, since the first render creates the connectivity model from it. The type
  // counts as not connected here.
  fakes.network.type = "ethernet";
  renderStartUp();

  expect(await screen.findByText("无互联网连接")).toBeTruthy();
  // A development build's second mount sets the same again.
  expect(new Set(fakes.systemUi.calls)).toEqual(
    new Set(["setStatusBar transparent dark", "lockOrientation portrait"]),
  );
  // Start-up waits for the connection before its first load, so nothing may have been requested
  // yet.
  expect(fakes.http.requests).toEqual([]);

  act(() => fakes.network.set("wifi"));
  await waitFor(() => expect(routeNames()).toEqual(["/agreement-signer"]));
});

it("shows a failed load's text with a retry that starts again", async () => {
  const fakes = setUp();
  // Only the next request fails; the retry gets the list registered in `setUp`.
  fakes.http.once(agreementsUrl, { fail: true });
  renderStartUp();

  expect(await screen.findByText("无法连接到服务器")).toBeTruthy();
  expect(routeNames()).toEqual(["/"]);

  fireEvent.click(screen.getByText("再试一次"));
  // The retry clears the failure before start-up runs again, so the text is gone right after the
  // tap.
  expect(screen.queryByText("无法连接到服务器")).toBeNull();
  await waitFor(() => expect(routeNames()).toEqual(["/agreement-signer"]));
});

it("builds the chosen first screen's page under the logo, and the logo's giving way reveals that page", async () => {
  setUp();
  const asked: string[] = [];
  // The 400 ms keep the logo up long enough to see both pages. `prepare` is created once here: a
  // new function at each render would restart the start-up effect, which depends on it.
  renderStartUp({
    minimumMs: 400,
    prepare: (route) => {
      asked.push(route.name);
      return true;
    },
  });
  // The prepared page comes before "/" in the document, so it lies beneath the logo.
  await waitFor(() => expect(routeNames()).toEqual(["/agreement-signer", "/"]));
  const page = document.querySelector('[data-route="/agreement-signer"]');
  expect(page?.getAttribute("aria-hidden")).toBe("true");
  await waitFor(() => expect(routeNames()).toEqual(["/agreement-signer"]), { timeout: 2000 });
  // An identity check on the element: the page was revealed, not built a second time.
  expect(document.querySelector('[data-route="/agreement-signer"]')).toBe(page);
  expect(page?.hasAttribute("aria-hidden")).toBe(false);
  expect(asked).toEqual(["/agreement-signer"]);
});
