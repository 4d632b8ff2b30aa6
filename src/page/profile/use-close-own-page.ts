import { useEffect, useRef } from 'react';
import { useNavigator, useRoute } from '../../route/route-context';

/**
 * What a page's requests need when their answers come: whether the page is still shown, and a
 * close that removes the page's own route, so an answer that arrives after the learner has left
 * closes nothing else.
 */
export function useCloseOwnPage(): { readonly shown: () => boolean; close(result?: unknown): void } {
  const route = useRoute();
  const navigator = useNavigator();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    shown: () => shown.current,
    close: (result) => {
      if (shown.current && route !== null) navigator?.removeRoute(route, result);
    },
  };
}
