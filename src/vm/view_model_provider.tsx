import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component on every notification of `notifier`. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}

/**
 * Re-renders the calling component only when `select` reads another value after a notification
 * of `notifier`, so a cell of a long grid redraws for its own count alone. `select` must return a
 * plain value (a number, a text, a flag) or a reference the notifier keeps.
 */
export function useNotifierValue<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const latest = useRef(select);
  latest.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => latest.current(notifier));
}

/**
 * Creates a page's view model once for the component's life and disposes it on unmount.
 * The factory runs on the first render only.
 */
export function useCreateViewModel<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = create();
  const vm = ref.current;
  useEffect(() => () => vm.dispose(), [vm]);
  return vm;
}

export interface ViewModelContext<T extends ChangeNotifier> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The provided view model, re-rendering the caller on each notification. */
  use: () => T;
  /** The provided view model without subscribing (for event handlers only). */
  read: () => T;
}

/** A context through which a page hands its view model to the views below it. */
export function createViewModelContext<T extends ChangeNotifier>(name: string): ViewModelContext<T> {
  const Ctx = createContext<T | null>(null);
  Ctx.displayName = name;
  const read = (): T => {
    const vm = useContext(Ctx);
    if (vm === null) throw new Error(`${name} is not provided above this view`);
    return vm;
  };
  return {
    Provider: ({ value, children }) => <Ctx.Provider value={value}>{children}</Ctx.Provider>,
    use: () => useNotifier(read()),
    read,
  };
}
