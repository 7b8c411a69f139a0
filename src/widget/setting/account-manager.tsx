import { useLocalizations } from "../../locale";
import { logger } from "../../platform/log";
import { logout } from "../util/logout";
import { useOpenScreen } from "../util/use-open-screen";
import { Gap, MenuButtons, MenuPage } from "./custom/custom-layout";

/** "/account-manager": the name, the removal of the account and the logout. */
export function AccountManager() {
  const l10n = useLocalizations();
  const open = useOpenScreen();
  const openNameModifier = () => open("/name-modifier");
  const openAccountRemover = () => open("/account-remover");
  // At once, without a confirmation, whatever state the account is in.
  const logOut = () => {
    logout().catch((error: unknown) => logger().error("The logout failed", error));
  };
  return (
    <MenuPage title={l10n.accountManager}>
      <Gap height={40} />
      <MenuButtons
        buttons={[
          { text: l10n.modifyName, onPressed: openNameModifier },
          { text: l10n.removeAccount, onPressed: openAccountRemover },
          { text: l10n.logout, onPressed: logOut },
        ]}
      />
    </MenuPage>
  );
}
