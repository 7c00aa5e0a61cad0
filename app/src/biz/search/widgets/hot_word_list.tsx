/*
 * Draws the hot word ranking from the state of SearchHotWordBloc and sends taps to SearchPageBloc.
 * The top row leads to the full hot list when the data offers a link that passes the address
 * check; each row below starts a search for its word. The component keeps no state of its own, so
 * the same list serves inside another scroll view or as a column that scrolls by itself.
 */
import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { Fragment } from 'react';
import { PageLoadedState, PageLoadingState } from '#/base/base';
import type { HotWordBean, SearchHotItemBean } from '#/biz/search/bean/hot_word_bean';
import { SearchHotWordBloc } from '#/biz/search/blocs/search_hot_word_bloc';
import {
  GoHotListEvent,
  SearchPageBloc,
  StartSearchEvent,
} from '#/biz/search/blocs/search_page_bloc';
import { isTrustedHotListUrl } from '#/biz/search/search_urls';
import { assetUrl } from '#/views/assets';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

export interface HotWordListProps {
  /** Inside another scroll view: no scrolling of its own, the height of all its rows. */
  shrinkWrap: boolean;
}

const GREY = '#aaaaaa';
/**
 * Shared by the entrance and the word rows; it strips the button look and keeps each row at least
 * 48 px high.
 */
const ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 48,
  padding: '0 4px',
  border: 0,
  background: 'none',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

/** The trend icon of a ranking row. */
export function searchTrend(item: SearchHotItemBean): string {
  // The trend is compared as text, so '1' is up and '-1' is down. Anything else, including '0' or
  // a missing value, gets the "remain" icon.
  if (item.trend === '1') return 'images/biz_search_hot_trend_up.png';
  if (item.trend === '-1') return 'images/biz_search_hot_trend_down.png';
  return 'images/biz_search_hot_trend_remain.png';
}

/** The hot word ranking: the entrance to the full list, then one row per word. */
export function HotWordList({ shrinkWrap }: HotWordListProps) {
  const hotWords = useBloc(SearchHotWordBloc);
  // Used with `?.` in the handlers, so without this bloc the list still shows and taps do nothing.
  // The hot word bloc, in contrast, must be provided, since its state is read unconditionally.
  const page = useBloc(SearchPageBloc);
  const state = useBlocState(hotWords!);
  if (state instanceof PageLoadingState) return <>{ViewBuilder.loadingView()}</>;
  // Any state that is neither loading nor loaded, such as a failure, shows nothing at all, so the
  // surroundings need no error handling for the ranking.
  if (!(state instanceof PageLoadedState)) return null;
  // The cast is not checked at run time; it relies on the bloc putting a HotWordBean into its
  // loaded state.
  const bean = state.data as HotWordBean;
  // A missing list leaves just the entrance row. The rank shown is the position plus one, not a
  // value from the data: indexes 0 to 2 become ranks 1 to 3 in bold primary colour, and index 3
  // starts the plain ones.
  const items = bean.hotWordList ?? [];
  const entrance = bean.entranceInfo;
  // An empty text also removes the arrow and the button's own label. With a text, the label joins
  // both parts and trims them, so a missing `freqInfo` and '更多' give '更多' without a leading space.
  const linkInfo = entrance?.linkInfo ?? '';
  const linkUrl = entrance?.linkUrl ?? '';
  return (
    <ol
      aria-label="热搜榜"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        ...(shrinkWrap
          ? {}
          : { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' as const }),
      }}
    >
      <li>
        <button
          type="button"
          style={ROW}
          aria-label={linkInfo ? `${bean.freqInfo ?? ''} ${linkInfo}`.trim() : undefined}
          onClick={() => {
            // All three conditions must hold. The address check comes last because it writes a log
            // entry when it refuses, and a row that has no link at all should not cause one. The
            // check belongs here because the hot list opens in a bridged web view.
            if (linkUrl && linkInfo && isTrustedHotListUrl(linkUrl))
              page?.add(new GoHotListEvent(linkUrl));
          }}
        >
          {entrance?.logoPic ? <img src={entrance.logoPic} alt="" width={12} height={12} /> : null}
          {entrance?.sloganPic ? (
            <img src={entrance.sloganPic} alt="" style={{ height: 20, width: 'auto' }} />
          ) : null}
          <span className="headline5" style={{ flex: 1, minWidth: 0 }}>
            {bean.freqInfo ?? ''}
          </span>
          <span style={{ fontSize: 12, color: GREY }}>{linkInfo}</span>
          {linkInfo ? (
            <TintedImage name="images/ic_right_arrow.png" width={12} height={12} color={GREY} />
          ) : null}
        </button>
      </li>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a word may stand twice in the ranking
        <Fragment key={i}>
          <li aria-hidden style={{ listStyle: 'none' }}>
            {ViewBuilder.divider({ indent: 0 })}
          </li>
          <li>
            <button
              type="button"
              style={ROW}
              onClick={() => page?.add(new StartSearchEvent(item.effectiveWord, false))}
            >
              <span
                style={{
                  width: 22,
                  textAlign: 'center',
                  fontSize: 'var(--titleText-size)',
                  fontWeight: i < 3 ? 700 : 400,
                  color: i < 3 ? 'var(--primary)' : 'var(--titleText-color)',
                }}
              >
                {i + 1}
              </span>
              <span
                className="headline3"
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {item.effectiveWord}
              </span>
              <span style={{ fontSize: 12, color: GREY }}>{item.exp ?? ''}</span>
              <img src={assetUrl(searchTrend(item))} alt="" width={16} height={16} />
            </button>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
