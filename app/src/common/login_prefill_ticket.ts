/**
 * The sign-in route's reference to a prefill held by `LoginPrefill`: what route observers and
 * the route log see in place of an account and its password.
 */
export class LoginPrefillTicket {
  constructor(readonly id: number) {}

  toString(): string {
    return `LoginPrefillTicket#${this.id}`;
  }
}
