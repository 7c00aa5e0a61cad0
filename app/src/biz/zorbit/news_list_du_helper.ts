import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { ColumnModel } from '#/biz/column/column_model';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';

/**
 * The home page's display-time tag, mixed in after `PageDuHelper`: the current column's name
 * while the lists are in front, the tag of an action page (column editor, search, personal
 * center) while that page is open.
 */
export function NewsListDuHelper<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class NewsListDuHelperMixin extends Base {
    override initState(): void {
      super.initState();
      QVZorbit.duChange(this.columnByIndex(0));
    }

    /** The name of the column of tab `index`; "" out of range. */
    columnByIndex(index: number): string {
      return ColumnModel.getIndexColumnName(index);
    }

    /** An action page was closed: the lists of tab `index` are in front again. */
    handleDuWhenEnter(index: number): void {
      QVZorbit.duChange(this.columnByIndex(index));
    }

    /** An action page with `tag` opens; a page without a tag leaves the counter as it runs. */
    handleDuWhenLeave(tag: string | null | undefined): void {
      if (tag) QVZorbit.duChange(tag);
    }

    /** A tab tap: a new column's name, nothing for the current tab. */
    handleDuOnTabClick(index: number, currentIndex: number): void {
      if (index !== currentIndex) QVZorbit.duChange(this.columnByIndex(index));
    }
  }
  return NewsListDuHelperMixin;
}
