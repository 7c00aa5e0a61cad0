import { useBloc } from 'platform/bloc/bloc_provider';
import { useValueListenable } from 'platform/use_listenable';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { SearchPageBloc, StartSearchEvent } from '#/biz/search/blocs/search_page_bloc';

export interface TagItemProps {
  /** The word shown and searched. */
  word: string;
}

/** A word as a pill: one line, cut with an ellipsis; a tap searches the whole word. */
export function TagItem({ word }: TagItemProps) {
  const bloc = useBloc(SearchPageBloc);
  const night = useValueListenable(SettingManager.instance.nightModeNotifier);
  return (
    <button
      type="button"
      className="headline3"
      title={word}
      onClick={() => bloc?.add(new StartSearchEvent(word, false))}
      style={{
        maxWidth: 240,
        padding: '6px 14px',
        border: 0,
        borderRadius: 999,
        background: night ? '#333333' : '#eeeeee',
        fontSize: 14,
        lineHeight: '20px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {word}
    </button>
  );
}
