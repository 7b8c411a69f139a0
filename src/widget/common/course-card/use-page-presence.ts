import { useMemo } from "react";
import { useRoute } from "../../util/navigator";

/**
 * Whether the page the component stands on is still open. A card's action may end after the
 * card itself went away (its list changed meanwhile); its failure is still shown while the page
 * that held it is open.
 */
export function usePagePresence(): { isMounted(): boolean } {
  const route = useRoute();
  return useMemo(() => ({ isMounted: () => route === null || route.isActive }), [route]);
}
