import { resetModels } from "../../model/global";
import { removeJwt } from "../../util/jwt-store";
import { type Navigator, rootNavigator } from "./navigator";

/** The route that logout leaves the user on. */
export const loginRoute = "/login";

/** What logout needs of the navigator: open a route in place of every other one. */
export type LogoutNavigator = Pick<Navigator, "resetTo">;

/**
 * Ends the login: the token goes at once, every route is replaced by the login screen, and the
 * logged-in user's models are emptied only once that login route is finished (the login screen
 * moves on to the check code), so the screens going away still see their data. Choosing guest
 * mode opens above the login route and does not finish it. A token that could not be removed
 * fails the logout before anything else changes.
 */
export async function logout(navigator: LogoutNavigator = rootNavigator()): Promise<void> {
  await removeJwt();
  await navigator.resetTo(loginRoute);
  resetModels();
}
