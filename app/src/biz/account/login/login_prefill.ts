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
 * argument: the opener keeps the texts here and pushes the ticket, and the page takes them
 * once. Only the last offer is kept.
 */
export const LoginPrefill = {
  offer(texts: LoginPrefillTexts): LoginPrefillTicket {
    const ticket = new LoginPrefillTicket(nextId++);
    pending = { id: ticket.id, texts };
    return ticket;
  },

  /** The texts of `ticket`, once; null for another ticket, an old one or none. */
  take(ticket: unknown): LoginPrefillTexts | null {
    if (!(ticket instanceof LoginPrefillTicket) || pending?.id !== ticket.id) return null;
    const { texts } = pending;
    pending = null;
    return texts;
  },
};

// Renewed by the singleton registry: forgets the offer.
Singletons.register('LoginPrefill', () => {
  pending = null;
});
