import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import { useUserLoginState } from '../../event/event-mixins';
import type { FavoritesList } from './favorites-list';

/**
 * The list model of a favourites tab for as long as the tab's view lives: made when the view is
 * first shown, asked for page 1 once, re-rendering the view on every change, following every
 * change of the stored learner, and disposed with the view.
 */
export function useFavoritesList<M extends FavoritesList<object>>(create: () => M): M {
  const model = useOwnedModel(create, (owned) => void owned.start(), true);
  useNotifier(model);
  useUserLoginState(() => model.followUser());
  return model;
}
