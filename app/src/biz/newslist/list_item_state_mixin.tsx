import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import type { StateContext } from 'platform/widget/build_context';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { AdListItemContainer } from '#/ad/ad_list_item_container';
import { AdModel } from '#/ad/ad_model';
import type { AdItemBean } from '#/biz/data/ad_item_bean';
import { ReadStateContext } from '#/biz/homepage/read_state_notifier';
import { AdShowIndexListContext } from '#/biz/newslist/ad_show_index_list';
import { HighLightItemBloc } from '#/biz/newslist/high_light_item_bloc';
import { ListAdShowValue } from '#/biz/newslist/list_ad_show_value';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { SkipHandler } from '#/biz/skip_handler';
import { IndexScrollControllerContext } from '#/views/index_scroll_controller';
import { argb } from '#/views/style';

const HIGHLIGHT = argb(0xffee1a1a);

/**
 * What every list row's state shares: the card around its layout, outlined in red while its
 * content is open beside the list, and the ad row around an ad's card.
 */
export function ListItemStateMixin<TBase extends AbstractConstructor<State<object>>>(Base: TBase) {
  abstract class ListItemStateMixinImpl extends Base {
    /**
     * `child` on a card with corners of radius 4 that clip it; outlined by a solid 1.0 line of
     * 0xFFEE1A1A while the `HighLightItemBloc` above the row holds `index`.
     */
    wrapCard(index: number, child: ReactNode): ReactNode {
      const highlighted = this.isHighlighted(index);
      return (
        <div className="qv-list-card" data-highlighted={highlighted || undefined}>
          {child}
          {highlighted && (
            <span
              aria-hidden
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 4,
                border: `1px solid ${HIGHLIGHT}`,
                pointerEvents: 'none',
              }}
            />
          )}
        </div>
      );
    }

    /**
     * The row's button: named by `label`, marked current while highlighted, around `content`
     * (the row's card; without `onTap` the tap is heard by the container around it).
     */
    buildRowButton(
      index: number,
      label: string,
      content: ReactNode,
      onTap?: () => void,
    ): ReactNode {
      return (
        <button
          type="button"
          className="qv-list-row"
          aria-label={label}
          aria-current={this.isHighlighted(index) || undefined}
          onClick={onTap}
        >
          {content}
        </button>
      );
    }

    /** Whether the `HighLightItemBloc` above the row holds `index` (none above: never). */
    isHighlighted(index: number): boolean {
      const scope = (this.context as StateContext).read(BlocScopeContext);
      return findBloc(scope, HighLightItemBloc)?.state === index;
    }

    /**
     * An ad row around its card, in the ad row container: its show is reported once per stay in
     * view (not again for a row already reported before a layout change), a tap marks it read
     * and opens its landing. A row drawn by the layout-change animation reports nothing and
     * leaves the bean's flag alone. The tap's geometry goes with the landing, for the addresses
     * that want it.
     */
    buildAdWidget(card: ReactNode, index: number, bean: AdItemBean): ReactNode {
      const context = this.context as StateContext;
      const controller = context.read(IndexScrollControllerContext);
      const showIndexes = context.read(AdShowIndexListContext);
      // Read while building, so the tap finds the read state.
      context.read(ReadStateContext);
      const inAnimLayer = this._isInStyleAnimLayer();
      return (
        <AdListItemContainer
          scrollController={inAnimLayer ? null : controller}
          index={index}
          isShowed={() => showIndexes?.contains(index) ?? false}
          showValue={inAnimLayer ? null : new ListAdShowValue(bean)}
          onShow={(info) =>
            AdModel.checkToDoAdShowInList(info, bean.adItem, () => {
              void QVLog.i(`AdListItem doAdShow index: ${index}`);
            })
          }
          onClick={(clickInfo) => {
            NewsListModel.checkToMarkRead(context, bean);
            SkipHandler.onAdItemClickInContent(context, index, bean, clickInfo);
          }}
          child={this.buildRowButton(index, bean.adItem?.title ?? '广告', card)}
        />
      );
    }

    /** Whether the row is drawn outside its list, by the home's layout-change animation. */
    _isInStyleAnimLayer(): boolean {
      return (this.context as StateContext).read(IndexScrollControllerContext) === null;
    }
  }
  return ListItemStateMixinImpl;
}
