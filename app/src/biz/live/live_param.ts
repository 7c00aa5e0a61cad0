/** The live page's argument: the room id. Two parameters are equal when their room ids are. */
export class LiveParam {
  constructor(readonly roomId: string) {}

  equals(other: unknown): boolean {
    return other instanceof LiveParam && other.roomId === this.roomId;
  }

  toString(): string {
    return `LiveParam(roomId: ${this.roomId})`;
  }
}
