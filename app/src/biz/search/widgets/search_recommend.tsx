import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { Fragment, type ReactNode, useEffect, useMemo } from 'react';
import { PageLoadedState } from '#/base/base';
import type { SearchRecommendBean } from '#/biz/search/bean/search_recommend_bean';
import {
  SearchPageBloc,
  SearchRecommendState,
  StartSearchEvent,
} from '#/biz/search/blocs/search_page_bloc';
import { SearchRecommendBloc } from '#/biz/search/blocs/search_recommend_bloc';
import { assetUrl } from '#/views/assets';
import { ViewBuilder } from '#/views/view_builder';

/** The colour of the parts of a suggestion that match the typed text. */
export const HIGHLIGHT_COLOR = '#ee1a1a';

/** One part of a highlighted suggestion. */
export interface HighlightPart {
  text: string;
  marked: boolean;
}

const MARK = /<em>(.*?)<\/em>/g;

/**
 * A suggestion cut at its "<em>…</em>" marks, in order: the marked parts without their marks,
 * and every unmarked stretch, the text before the first mark included.
 */
export function highLightText(text: string): HighlightPart[] {
  const parts: HighlightPart[] = [];
  let end = 0;
  for (const m of text.matchAll(MARK)) {
    if (m.index > end) parts.push({ text: text.slice(end, m.index), marked: false });
    parts.push({ text: m[1] ?? '', marked: true });
    end = m.index + m[0].length;
  }
  if (parts.length === 0) return [{ text, marked: false }];
  if (end < text.length) parts.push({ text: text.slice(end), marked: false });
  return parts;
}

/** The plain text of a suggestion: its parts joined, without the marks. */
export function plainText(parts: readonly HighlightPart[]): string {
  return parts.map((p) => p.text).join('');
}

/** The parts drawn: marked ones in red, the rest in the theme's text colour. */
function HighlightedText({ parts }: { parts: readonly HighlightPart[] }): ReactNode {
  return (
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
      {parts.map((p, i) =>
        p.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity but their place
          <span key={i} style={{ color: HIGHLIGHT_COLOR }}>
            {p.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts have no identity but their place
          <Fragment key={i}>{p.text}</Fragment>
        ),
      )}
    </span>
  );
}

/** The suggestions for the text being typed; a new text gets a new holder and request. */
export function SearchRecommend() {
  const page = useBloc(SearchPageBloc)!;
  const state = useBlocState(page);
  if (!(state instanceof SearchRecommendState)) return null;
  return <SuggestionList key={state.text} state={state} page={page} />;
}

function SuggestionList({ state, page }: { state: SearchRecommendState; page: SearchPageBloc }) {
  // One holder per page state: each change of the text is a new state.
  const bloc = useMemo(() => new SearchRecommendBloc(state.text), [state]);
  useEffect(() => () => void bloc.close(), [bloc]);
  const s = useBlocState(bloc);
  if (!(s instanceof PageLoadedState)) return null;
  const data = (s.data as SearchRecommendBean).data ?? [];
  return (
    <ul
      aria-label="搜索建议"
      style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', height: '100%' }}
    >
      {data.map((item, i) => {
        const parts = highLightText(item.suggestion ?? '');
        const word = plainText(parts);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat
          <li key={i}>
            {i > 0 ? ViewBuilder.divider({ indent: 0 }) : null}
            <button
              type="button"
              aria-label={word}
              onClick={() => page.add(new StartSearchEvent(word, false))}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                width: '100%',
                minHeight: 48,
                padding: '0 16px',
                border: 0,
                background: 'none',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <img src={assetUrl('images/ic_search.png')} alt="" width={18} height={18} />
              <HighlightedText parts={parts} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
