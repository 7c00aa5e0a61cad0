/** The photo-set page's argument; a channel id keeps at most its last 4 characters. */
export class PhotoSetParam {
  readonly channelId: string;

  constructor(
    readonly setId: string,
    options: { channelId?: string } = {},
  ) {
    const channel = options.channelId ?? '0001';
    this.channelId = channel.length > 4 ? channel.slice(-4) : channel;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PhotoSetParam &&
      other.setId === this.setId &&
      other.channelId === this.channelId
    );
  }

  toString(): string {
    return `PhotoSetParam(setId: ${this.setId}, channelId: ${this.channelId})`;
  }
}
