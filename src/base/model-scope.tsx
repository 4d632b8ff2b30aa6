import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';

interface ScopeLink {
  model: ChangeNotifier;
  parent: ScopeLink | null;
}

const ModelContext = createContext<ScopeLink | null>(null);

/** Exposes `model` to the views below, on top of the models exposed further up. */
export function ModelScope({ model, children }: { model: ChangeNotifier; children?: ReactNode }) {
  const parent = useContext(ModelContext);
  const link = useMemo(() => ({ model, parent }), [model, parent]);
  return <ModelContext.Provider value={link}>{children}</ModelContext.Provider>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its arguments
type ModelClass<T> = abstract new (...args: any[]) => T;

/**
 * The nearest model of class `type` exposed above the caller. With `listen` (the default) the
 * caller re-renders whenever that model notifies. Throws when there is none: a wiring mistake.
 */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>, { listen = true }: { listen?: boolean } = {}): T {
  let link = useContext(ModelContext);
  while (link !== null && !(link.model instanceof type)) link = link.parent;
  if (link === null) throw new Error(`no ${type.name} above this view`);
  const model = link.model as T;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listen) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model, listen],
  );
  useSyncExternalStore(subscribe, () => (listen ? model.changeVersion : 0));
  return model;
}
