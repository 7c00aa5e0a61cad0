import { createContext, type ReactNode, use, useMemo } from 'react';

/** Answers a notification; true stops it, false lets it go on to the next listener above. */
type Handler = (notification: PlayNextNotification) => boolean;

interface ListenerLink {
  readonly handler: Handler;
  readonly parent: ListenerLink | null;
}

const PlayNextListenerContext = createContext<ListenerLink | null>(null);
PlayNextListenerContext.displayName = 'PlayNextNotificationListener';

/**
 * "Play the next item", sent up the view tree by the player's up-next card and end overlay; the
 * feed page that hosts the player answers it by moving on. Without a listener above, nothing
 * happens.
 */
export class PlayNextNotification {
  /** Hands the notification to the nearest listener above, then further up until one takes it. */
  dispatch(from: ListenerLink | null): void {
    for (let link = from; link; link = link.parent) {
      if (link.handler(this)) return;
    }
  }
}

/** The dispatcher of the view that calls it: `dispatch()` sends one notification up. */
export function usePlayNextDispatcher(): () => void {
  const link = use(PlayNextListenerContext);
  return useMemo(() => () => new PlayNextNotification().dispatch(link), [link]);
}

/** Hears the play-next notifications sent from the views inside it. */
export function PlayNextNotificationListener({
  onNotification,
  children,
}: {
  onNotification: Handler;
  children: ReactNode;
}) {
  const parent = use(PlayNextListenerContext);
  const link = useMemo(() => ({ handler: onNotification, parent }), [onNotification, parent]);
  return <PlayNextListenerContext value={link}>{children}</PlayNextListenerContext>;
}
