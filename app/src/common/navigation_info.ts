/** A navigation request to the home page: a tab and, within it, a column. */
export class NavigationInfo {
  constructor(
    readonly tab: string,
    readonly columnId: string = '',
  ) {}

  get isValid(): boolean {
    return this.tab !== '';
  }

  toString(): string {
    return `NavigationInfo{tab: ${this.tab}, columnId: ${this.columnId}}`;
  }
}
