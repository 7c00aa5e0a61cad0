/** A push channel name and its id; either may be null. */
export class PushPair {
  constructor(
    readonly pushChannel: string | null,
    readonly pushId: string | null,
  ) {}

  toString(): string {
    return `PushPair(pushChannel: ${this.pushChannel}, pushId: ${this.pushId})`;
  }
}
