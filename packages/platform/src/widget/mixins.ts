/** A class constructor, abstract or not, as mixins take and give them. */
// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs a rest parameter of any[]
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Applies mixins to `base` in the order a page declares them: the first mixin wraps the base,
 * the next wraps that, and so on, so the last mixin's overrides run first and reach the earlier
 * ones through `super`. With `initState` calling `super` first and `dispose` calling it last,
 * the earlier mixins start first and stop last.
 *
 * A mixin is a function from a class to a subclass of it:
 *
 * ```ts
 * export function ThemeChangeListener<TBase extends AbstractConstructor<State>>(Base: TBase) {
 *   abstract class ThemeChangeListenerMixin extends Base {
 *     override initState(): void {
 *       super.initState();
 *       SettingManager.instance.addListener(this.onThemeChanged);
 *     }
 *     override dispose(): void {
 *       SettingManager.instance.removeListener(this.onThemeChanged);
 *       super.dispose();
 *     }
 *     onThemeChanged(): void { this.setState(); }
 *   }
 *   return ThemeChangeListenerMixin;
 * }
 *
 * // The page's state: its base first, then its mixins in their declared order.
 * class ArticlePageState extends withMixins(
 *   BasePageState<ArticleProps, ArticleBean, ArticleBloc>,
 *   RouteVisibleChangeListener,
 *   ThemeChangeListener,
 * ) { … }
 * ```
 */
export function withMixins<B extends AbstractConstructor>(base: B): B;
export function withMixins<B extends AbstractConstructor, M1 extends AbstractConstructor>(
  base: B,
  m1: (b: B) => M1,
): M1;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
>(base: B, m1: (b: B) => M1, m2: (b: M1) => M2): M2;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
>(base: B, m1: (b: B) => M1, m2: (b: M1) => M2, m3: (b: M2) => M3): M3;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
>(base: B, m1: (b: B) => M1, m2: (b: M1) => M2, m3: (b: M2) => M3, m4: (b: M3) => M4): M4;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
): M5;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
  M6 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
  m6: (b: M5) => M6,
): M6;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
  M6 extends AbstractConstructor,
  M7 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
  m6: (b: M5) => M6,
  m7: (b: M6) => M7,
): M7;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
  M6 extends AbstractConstructor,
  M7 extends AbstractConstructor,
  M8 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
  m6: (b: M5) => M6,
  m7: (b: M6) => M7,
  m8: (b: M7) => M8,
): M8;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
  M6 extends AbstractConstructor,
  M7 extends AbstractConstructor,
  M8 extends AbstractConstructor,
  M9 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
  m6: (b: M5) => M6,
  m7: (b: M6) => M7,
  m8: (b: M7) => M8,
  m9: (b: M8) => M9,
): M9;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
  M6 extends AbstractConstructor,
  M7 extends AbstractConstructor,
  M8 extends AbstractConstructor,
  M9 extends AbstractConstructor,
  M10 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
  m6: (b: M5) => M6,
  m7: (b: M6) => M7,
  m8: (b: M7) => M8,
  m9: (b: M8) => M9,
  m10: (b: M9) => M10,
): M10;
export function withMixins<
  B extends AbstractConstructor,
  M1 extends AbstractConstructor,
  M2 extends AbstractConstructor,
  M3 extends AbstractConstructor,
  M4 extends AbstractConstructor,
  M5 extends AbstractConstructor,
  M6 extends AbstractConstructor,
  M7 extends AbstractConstructor,
  M8 extends AbstractConstructor,
  M9 extends AbstractConstructor,
  M10 extends AbstractConstructor,
  M11 extends AbstractConstructor,
>(
  base: B,
  m1: (b: B) => M1,
  m2: (b: M1) => M2,
  m3: (b: M2) => M3,
  m4: (b: M3) => M4,
  m5: (b: M4) => M5,
  m6: (b: M5) => M6,
  m7: (b: M6) => M7,
  m8: (b: M7) => M8,
  m9: (b: M8) => M9,
  m10: (b: M9) => M10,
  m11: (b: M10) => M11,
): M11;
export function withMixins(
  base: AbstractConstructor,
  ...mixins: ((b: AbstractConstructor) => AbstractConstructor)[]
): AbstractConstructor {
  return mixins.reduce((cls, mixin) => mixin(cls), base);
}
