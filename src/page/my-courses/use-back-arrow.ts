import { useRoute } from '../../route/route-context';

/**
 * Whether one of the learner's record pages shows the back arrow of its app bar: opened by its
 * own route it does; shown beside the user centre's menu (inside another route) it does not.
 * `embedded`, when given, decides instead.
 */
export function useBackArrow(ownRoute: string, embedded: boolean | undefined): boolean {
  const route = useRoute();
  return embedded === undefined ? route?.settings.name === ownRoute : !embedded;
}
