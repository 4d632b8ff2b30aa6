import { useNavigator, useRoute } from '../route/route-context';

/**
 * Closes the calling dialog's own route with `result`. Once the route is no longer the top of
 * its navigator (already closed by a second tap, or covered by a newer route) it does nothing:
 * a plain pop would then close whatever lies on top instead.
 */
export function useCloseSelf(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => {
    if (navigator !== null && route !== null && navigator.top === route) navigator.pop(result);
  };
}

/**
 * Closes the calling dialog's own route wherever it stands: for a dialog that closes itself when
 * its time is up, which must go even while another dialog covers it.
 */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => {
    if (navigator !== null && route !== null) navigator.removeRoute(route, result);
  };
}
