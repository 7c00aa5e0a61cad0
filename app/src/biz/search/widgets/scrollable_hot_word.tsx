import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Timer } from 'platform/timers';
import { useEffect, useRef, useState } from 'react';
import { PageLoadedState } from '#/base/base';
import type { HotWordBean, SearchHotItemBean } from '#/biz/search/bean/hot_word_bean';
import { SearchHotWordBloc } from '#/biz/search/blocs/search_hot_word_bloc';

/** Time between two rolls of the hot word. */
export const HOT_WORD_ROLL_MS = 10_000;
/** How long one word slides out while the next slides in. */
export const HOT_WORD_SLIDE_MS = 300;

export interface ScrollableHotWordProps {
  /** Told the word shown whenever it changes. */
  onHotWordChanged?: ((word: string) => void) | null;
}

/**
 * The hint of the search box: the rolling words of the hot word answer, one at a time, the
 * next sliding up into place every 10 s. The timer starts with the first loaded words and runs
 * until the view goes.
 */
export function ScrollableHotWord({ onHotWordChanged }: ScrollableHotWordProps) {
  const bloc = useBloc(SearchHotWordBloc)!;
  const state = useBlocState(bloc);
  const words: readonly SearchHotItemBean[] | null =
    state instanceof PageLoadedState ? ((state.data as HotWordBean).rollHotWordList ?? null) : null;
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(false);
  const live = useRef({ words, index, onHotWordChanged });
  live.current = { words, index, onHotWordChanged };
  const timer = useRef<Timer | null>(null);

  const report = () => {
    const { words: w, index: i, onHotWordChanged: cb } = live.current;
    if (!w || w.length === 0 || !cb) return;
    cb(w[i % w.length]!.hotWord ?? '');
  };

  const loaded = state instanceof PageLoadedState;
  // The timer starts once, at the first loaded state, and lives with the view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `report` reads the live values
  useEffect(() => {
    if (!loaded || timer.current) return;
    SchedulerBinding.instance.addPostFrameCallback(report);
    let slide: Timer | null = null;
    timer.current = Timer.periodic(HOT_WORD_ROLL_MS, () => {
      const w = live.current.words;
      if (!w || w.length === 0) return;
      setSliding(true);
      slide = Timer.run(HOT_WORD_SLIDE_MS, () => {
        live.current.index += 1;
        setIndex((i) => i + 1);
        setSliding(false);
        report();
      });
    });
    const own = timer.current;
    return () => {
      own.cancel();
      slide?.cancel();
      timer.current = null;
    };
  }, [loaded]);

  if (!words || words.length === 0) return null;
  const shown = words[index % words.length]!.hotWord ?? '';
  const next = words[(index + 1) % words.length]!.hotWord ?? '';
  const move = (from: number) => ({
    transform: `translateY(${(sliding ? from - 1 : from) * 100}%)`,
    transition: sliding ? `transform ${HOT_WORD_SLIDE_MS}ms ease-in-out` : 'none',
  });
  return (
    <div
      data-testid="search.hotWordHint"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        paddingLeft: 14,
        pointerEvents: 'none',
      }}
    >
      <HotWordText word={shown} style={move(0)} />
      <HotWordText word={next} style={{ ...move(1), position: 'absolute', top: 0, left: 14 }} />
    </div>
  );
}

function HotWordText({ word, style }: { word: string; style: React.CSSProperties }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        fontSize: 'var(--bodyText-size)',
        color: 'var(--captionText-color)',
        lineHeight: 1.1,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {word}
    </div>
  );
}
