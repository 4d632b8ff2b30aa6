import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { ModelScope } from './model-scope';
import { selectedEquals } from './selected-equals';
import { useOwnedModel, type ModelSource } from './use-owned-model';

export interface ProviderSelectorWidgetProps<T extends ChangeNotifier, S> {
  /** The model, or a function making it; only the first one given is used. */
  model: ModelSource<T>;
  selector: (model: T) => S;
  builder: (selected: S, child: ReactNode) => ReactNode;
  onModelReady?: (model: T) => void;
  /** Whether the model is disposed with the view; true when absent. */
  autoDispose?: boolean;
  /** Decides whether a new selection re-renders; by default, when it differs in value. */
  shouldRebuild?: (previous: S, next: S) => boolean;
  child?: ReactNode;
}

/**
 * Binds a model like `ProviderWidget`, but re-renders on a notification only when the selected
 * value changes, and disposes the model only with `autoDispose`.
 */
export function ProviderSelectorWidget<T extends ChangeNotifier, S>(props: ProviderSelectorWidgetProps<T, S>) {
  const { model, selector, builder, onModelReady, autoDispose = true, shouldRebuild, child } = props;
  const owned = useOwnedModel(model, onModelReady, autoDispose);
  const selected = useSelected(owned, selector, shouldRebuild);
  return <ModelScope model={owned}>{builder(selected, child)}</ModelScope>;
}

/** Re-renders the caller on a notification of `model` only when the selected value changes. */
export function useSelected<T extends ChangeNotifier, S>(model: T, selector: (model: T) => S, shouldRebuild?: (previous: S, next: S) => boolean): S {
  // The last selection that re-rendered; kept while later ones are judged equal.
  const last = useRef<{ value: S } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => {
    const next = selector(model);
    const previous = last.current;
    if (previous !== null) {
      const rebuild = shouldRebuild ? shouldRebuild(previous.value, next) : !selectedEquals(previous.value, next);
      if (!rebuild) return previous.value;
    }
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
