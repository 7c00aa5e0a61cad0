import type { DebugSwitchName } from '#/common/debug_switches';

/** One switch of the developer mode: its default, its hook and its current value. */
export class SwitchInfo {
  private _value: boolean | null = null;

  /**
   * `defaultOf` gives the default when it is asked for: secure transport's follows the
   * deployment, which may not be read yet when the model is made.
   */
  constructor(
    readonly type: DebugSwitchName,
    private readonly defaultOf: () => boolean,
    readonly onChange: ((value: boolean) => void) | null = null,
  ) {}

  get defaultValue(): boolean {
    return this.defaultOf();
  }

  /** The current value; the default until one is set or loaded. */
  get value(): boolean {
    return this._value ?? this.defaultValue;
  }

  set value(v: boolean) {
    this._value = v;
  }
}
