/** A record of two values, used for results and parameters across the app. */
export class Pair<F, S> {
  constructor(
    readonly first: F,
    readonly second: S,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Pair && other.first === this.first && other.second === this.second;
  }

  get hashCode(): number {
    return (hashOf(this.first) * 31) ^ hashOf(this.second);
  }

  toString(): string {
    return `Pair{first: ${String(this.first)}, second: ${String(this.second)}}`;
  }
}

function hashOf(v: unknown): number {
  const text = `${typeof v}:${String(v)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
