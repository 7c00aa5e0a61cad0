/*
 * Builds a search panel whose history and hot column sections listen to separate blocs, so one can
 * appear while the other is still loading. Each of the two draws nothing until its bloc has loaded
 * a non-empty list, then hands the words to the same tag flow, whose tags start a search
 * themselves. The panel keeps no data of its own: it picks a layout by orientation and decides
 * which element scrolls.
 */
import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { useMediaQuery } from 'platform/media/media_query';
import { PageLoadedState } from '#/base/base';
import type { BaseSearchWordBean } from '#/biz/search/bean/base_search_word_bean';
import type { HotWordBean } from '#/biz/search/bean/hot_word_bean';
import {
  DeleteSearchHistoryEvent,
  SearchHistoryBloc,
} from '#/biz/search/blocs/search_history_bloc';
import { SearchHotWordBloc } from '#/biz/search/blocs/search_hot_word_bloc';
import { HotWordList } from '#/biz/search/widgets/hot_word_list';
import { TagItem } from '#/biz/search/widgets/tag_item';
import { OrientationUtils } from '#/utils/orientation_utils';
import { assetUrl } from '#/views/assets';
import { ViewBuilder } from '#/views/view_builder';

const SECTION = { padding: '16px 4px' } as const;
const FLOW = { display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 12 } as const;

/** Words as a wrapping flow of tags. */
function TagFlow({ words, label }: { words: readonly BaseSearchWordBean[]; label: string }) {
  // `marginBottom` and `padding` clear the browser's list spacing, while the `marginTop` of 12
  // from `FLOW` stays as the gap below the heading.
  return (
    <ul aria-label={label} style={{ ...FLOW, listStyle: 'none', padding: 0, marginBottom: 0 }}>
      {words.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: words may repeat in foreign data
        <li key={i} style={{ maxWidth: '100%' }}>
          <TagItem word={w.effectiveWord} />
        </li>
      ))}
    </ul>
  );
}

/** The history: a title with the clear button above the words, most recent first. */
export function SearchHistory() {
  const bloc = useBloc(SearchHistoryBloc)!;
  const state = useBlocState(bloc);
  const landscape = OrientationUtils.isLandscape(useMediaQuery());
  // The early returns come after the three hooks, because React needs the same hooks to run on
  // every render, loaded or not.
  if (!(state instanceof PageLoadedState)) return null;
  const list = state.data as BaseSearchWordBean[];
  // An empty history takes its title and clear button away too, so there is nothing to clear by a
  // tap.
  if (list.length === 0) return null;
  // In portrait the flexible spacer pushes the clear button to the right edge; in landscape it is
  // left out and the button follows the title after the 12 px gap.
  return (
    <section style={SECTION} aria-labelledby="search-history-title">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <h2 id="search-history-title" className="headline5" style={{ margin: 0 }}>
          搜索历史
        </h2>
        {landscape ? null : <span style={{ flex: 1 }} />}
        <button
          type="button"
          aria-label="清空搜索历史"
          onClick={() => bloc.add(new DeleteSearchHistoryEvent())}
          style={{ padding: 2, border: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
        >
          <img
            src={assetUrl('images/biz_search_history_delete_button.png')}
            alt=""
            width={18}
            height={18}
          />
        </button>
      </div>
      <TagFlow words={list} label="搜索历史" />
    </section>
  );
}

/** The hot columns as tags. */
export function HotColumn() {
  const bloc = useBloc(SearchHotWordBloc)!;
  const state = useBlocState(bloc);
  if (!(state instanceof PageLoadedState)) return null;
  // A missing column list counts as an empty one and hides the section.
  const columns = (state.data as HotWordBean).hotColumnList ?? [];
  if (columns.length === 0) return null;
  return (
    <section style={SECTION} aria-labelledby="search-hot-column-title">
      <h2 id="search-hot-column-title" className="headline5" style={{ margin: 0 }}>
        热门栏目
      </h2>
      <TagFlow words={columns} label="热门栏目" />
    </section>
  );
}

/** The start panel: history, hot columns and the ranking; two columns in landscape. */
export function SearchMiddleWidget() {
  const landscape = OrientationUtils.isLandscape(useMediaQuery());
  // In portrait the outer box is the single scroller, so the three sections move together.
  if (!landscape) {
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px' }}>
        <SearchHistory />
        {ViewBuilder.divider({ indent: 0 })}
        <HotColumn />
        {ViewBuilder.divider({ indent: 0 })}
        <HotWordList shrinkWrap />
      </div>
    );
  }
  // In landscape the left column scrolls by itself. `minWidth: 0` lets both columns shrink below
  // the width of their content, which keeps them equally wide, and the explicit heights are needed
  // because `flex-start` turns off stretching.
  return (
    <div style={{ display: 'flex', gap: 20, height: '100%', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto' }}>
        <SearchHistory />
        <HotColumn />
      </div>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <HotWordList shrinkWrap={false} />
      </div>
    </div>
  );
}
