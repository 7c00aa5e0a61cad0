import { Singletons } from 'platform/singletons';
import { LoginPrefillTicket } from '#/common/login_prefill_ticket';

export { LoginPrefillTicket };

/** What the mail form is filled in with. */
export interface LoginPrefillTexts {
  readonly account: string;
  readonly password: string;
}

let pending: { id: number; texts: LoginPrefillTexts } | null = null;
let nextId = 1;

/**
 * Hands a test account to the sign-in page without putting its password into a route
 * argument: the opener keeps the texts here and pushes the ticket, and the page reads them
 * by it. Only the last offer is kept.
 */
export const LoginPrefill = {
  offer(texts: LoginPrefillTexts): LoginPrefillTicket {
    const ticket = new LoginPrefillTicket(nextId++);
    pending = { id: ticket.id, texts };
    return ticket;
  },

  /**
   * The texts of `ticket`; null for another ticket, an old one or none. The latest offer is
   * kept until the next one: the sign-in route may build its page more than once (a remount
   * while the route settles), and each build must see the same form.
   */
  take(ticket: unknown): LoginPrefillTexts | null {
    if (!(ticket instanceof LoginPrefillTicket) || pending?.id !== ticket.id) return null;
    return pending.texts;
  },
};

// Renewed by the singleton registry: forgets the offer.
Singletons.register('LoginPrefill', () => {
  pending = null;
});
