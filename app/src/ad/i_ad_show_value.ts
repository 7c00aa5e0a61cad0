/** Where an ad row's shown flag lives. */
export interface IAdShowValue {
  getValue(): boolean | null | undefined;
  setValue(value: boolean): void;
}

/** A shown flag of its own, for a row that has nowhere else to keep it. */
export class AdShowValue implements IAdShowValue {
  constructor(private value = false) {}

  getValue(): boolean {
    return this.value;
  }

  setValue(value: boolean): void {
    this.value = value;
  }
}
