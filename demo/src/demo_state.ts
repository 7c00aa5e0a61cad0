/**
 * What the demo service remembers between requests: the data scenario tests pick, and records
 * of what the app sent (decrypted headers, registrations, uploads) for tests to read.
 */
export class DemoState {
  scenario = 'default';
  /** Per-test overrides of route behaviour (delays, failures), by name. */
  readonly knobs = new Map<string, unknown>();
  readonly records = new Map<string, unknown[]>();
  /** Records are kept only for tests, which alone can read them back. */
  readonly recording: boolean;
  private readonly forgets: (() => void)[] = [];

  constructor({ recording = true }: { recording?: boolean } = {}) {
    this.recording = recording;
  }

  record(kind: string, value: unknown): void {
    if (!this.recording) return;
    const list = this.records.get(kind) ?? [];
    this.records.set(kind, list);
    list.push(value);
    if (list.length > 500) list.shift();
  }

  knob<T>(name: string, fallback: T): T {
    return this.knobs.has(name) ? (this.knobs.get(name) as T) : fallback;
  }

  /** Registers what a service forgets at each reset (counts it keeps between requests). */
  onReset(forget: () => void): void {
    this.forgets.push(forget);
  }

  reset(): void {
    this.scenario = 'default';
    this.knobs.clear();
    this.records.clear();
    for (const forget of this.forgets) forget();
  }
}
