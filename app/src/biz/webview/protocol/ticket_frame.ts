import { Timer } from 'platform/timers';

/** How long the account site may take to sign the web in before the login answers anyway. */
export const TICKET_FRAME_TIMEOUT_MS = 15000;

/**
 * A hidden frame of the app's own document in which the account site takes a one-time
 * ticket-login address, so the ticket never enters a web page's document. The frame runs no
 * scripts; it only follows the site's redirects (which set the site's sign-in cookie).
 */
export const TicketFrame = {
  /** Completes once the frame has loaded (or timed out) and was removed. */
  load(url: string): Promise<void> {
    if (typeof document === 'undefined' || !document.body) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('data-testid', 'login.ticketFrame');
      frame.referrerPolicy = 'no-referrer';
      frame.tabIndex = -1;
      frame.style.display = 'none';
      let timer: Timer | null = null;
      const done = () => {
        timer?.cancel();
        timer = null;
        frame.remove();
        resolve();
      };
      timer = Timer.run(TICKET_FRAME_TIMEOUT_MS, done);
      frame.addEventListener('load', done, { once: true });
      frame.addEventListener('error', done, { once: true });
      frame.src = url;
      document.body.appendChild(frame);
    });
  },
};
