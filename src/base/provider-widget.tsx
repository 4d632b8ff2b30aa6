import type { ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from './change-notifier';
import { ModelScope } from './model-scope';
import { useOwnedModel, type ModelSource } from './use-owned-model';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  /** The model, or a function making it; only the first one given is used. */
  model: ModelSource<T>;
  /** Called once with the model when the view is first shown; pages start loading here. */
  onModelReady: (model: T) => void;
  builder: (model: T, child: ReactNode) => ReactNode;
  /** A part of the output that does not depend on the model, handed to `builder`. */
  child?: ReactNode;
}

/**
 * Owns a page model: keeps the first one given, exposes it to the views below (`useModel`),
 * re-renders on each of its notifications and disposes it when the view goes away.
 */
export function ProviderWidget<T extends ChangeNotifier>({ model, onModelReady, builder, child }: ProviderWidgetProps<T>) {
  const owned = useOwnedModel(model, onModelReady, true);
  useNotifier(owned);
  return <ModelScope model={owned}>{builder(owned, child)}</ModelScope>;
}
