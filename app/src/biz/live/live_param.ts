/** The live page's argument: the room id. */
export class LiveParam {
  constructor(readonly roomId: string) {}

  equals(other: unknown): boolean {
    return other instanceof LiveParam && other.roomId === this.roomId;
  }

  toString(): string {
    return `LiveParam(roomId: ${this.roomId})`;
  }
}

/** A live-room record (argument of the live tab page). */
export class LiveData {
  constructor(
    readonly roomId: string,
    readonly title = '',
  ) {}

  toString(): string {
    return `LiveData(roomId: ${this.roomId}, title: ${this.title})`;
  }
}
