// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type Ctor = abstract new (...args: any[]) => object;

/** The cursors of a personalised feed, as its state holder sets them before each load. */
export interface PersonalizedListRepo {
  /** The refresh counter, sent as "fn". */
  fn: number;
  /** The rows the list shows, ad rows included, sent as "offset". */
  offset: number;
  setRequestExtraInfo(fn: number, offset: number): void;
}

/** Gives a repository the two cursors of the personalised feeds. */
export function PersonalizedListRepoMixin<TBase extends Ctor>(Base: TBase) {
  abstract class PersonalizedListRepoMixinImpl extends Base implements PersonalizedListRepo {
    fn = 1;
    offset = 0;

    setRequestExtraInfo(fn: number, offset: number): void {
      this.fn = fn;
      this.offset = offset;
    }
  }
  return PersonalizedListRepoMixinImpl;
}
