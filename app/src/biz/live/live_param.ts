/** The live page's argument: the room id. Two parameters are equal when their room ids are. */
export class LiveParam {
  constructor(readonly roomId: string) {}

  /** The parameter itself, or one made from a plain record a host or a test pushed. */
  static of(value: LiveParam | { roomId?: unknown }): LiveParam {
    return value instanceof LiveParam ? value : new LiveParam(String(value.roomId ?? ''));
  }

  equals(other: unknown): boolean {
    return other instanceof LiveParam && other.roomId === this.roomId;
  }

  toString(): string {
    return `LiveParam(roomId: ${this.roomId})`;
  }
}
