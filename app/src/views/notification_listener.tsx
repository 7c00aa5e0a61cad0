import { createContext, type ReactNode, use, useCallback, useRef } from 'react';

/** A message that travels from a view up through its ancestors until one of them stops it. */
export abstract class ViewNotification {}

type Dispatch = (n: ViewNotification) => void;

const NotificationContext = createContext<Dispatch | null>(null);

/**
 * The dispatcher of the listeners above, for a page state that reads it through its context
 * (`context.read(ViewNotificationDispatchContext)?.(notification)`); views use
 * {@link useNotificationDispatcher}.
 */
export const ViewNotificationDispatchContext = NotificationContext;

// biome-ignore lint/suspicious/noExplicitAny: a notification class of any constructor
type NotificationClass<N> = abstract new (...args: any[]) => N;

/**
 * Hears the notifications of type `type` that views below it dispatch. `onNotification`
 * returns true to stop one; otherwise it goes on to the listeners above.
 */
export function NotificationListener<N extends ViewNotification>({
  type,
  onNotification,
  children,
}: {
  type: NotificationClass<N>;
  onNotification: (n: N) => boolean;
  children: ReactNode;
}) {
  const parent = use(NotificationContext);
  const handler = useRef(onNotification);
  handler.current = onNotification;
  const dispatch = useCallback<Dispatch>(
    (n) => {
      if (n instanceof type && handler.current(n)) return;
      parent?.(n);
    },
    [parent, type],
  );
  return <NotificationContext value={dispatch}>{children}</NotificationContext>;
}

/** The dispatcher of the calling view: sends a notification to its listeners, nearest first. */
export function useNotificationDispatcher(): Dispatch {
  const parent = use(NotificationContext);
  return useCallback<Dispatch>((n) => parent?.(n), [parent]);
}
