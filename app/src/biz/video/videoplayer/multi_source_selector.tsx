/*
 * Draws a tile for each line of a live room and switches the player to the line that is tapped.
 * The lines come from the live data, while the selected one is read from the controller's source,
 * so the two must list the lines in the same order. A tap passes the tile's position to
 * `VCExt.changeResource` and then forces a redraw. The tiles keep no state of their own.
 */
import { useReducer } from 'react';
import type { VideoController } from 'video';
import type { LiveVideo } from '#/biz/live/bean/live_beans';
import type { LiveData } from '#/biz/live/bean/live_data';
import { VCExt } from '#/biz/video/videoplayer/vc_ext';
import { VideoSource } from '#/biz/video/videoplayer/video_source';
import { sprintf } from '#/utils/constants';
import { argb, QVStyle } from '#/views/style';

export interface MultiSourceSelectorProps {
  liveData: LiveData;
  controller: VideoController;
}

/** The column of line tiles at the middle of the player's right edge. */
export function MultiSourceSelector({ liveData, controller }: MultiSourceSelectorProps) {
  // The selection lives in the controller's source, which React does not watch. Raising this
  // counter makes the component render again and read the index anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lines = liveData.mutilVideo ?? [];
  const source = controller.source;
  // The controller's type does not say which source it holds. With another kind of source, or
  // none, the index is null and no tile is marked.
  const selectedIndex = source instanceof VideoSource ? source.selectedIndex : null;
  return (
    <div
      style={{
        position: 'absolute',
        right: 0,
        top: '15%',
        width: '18%',
        height: '70%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div role="radiogroup" aria-label="直播线路" style={{ overflowY: 'auto', maxHeight: '100%' }}>
        {lines.map((item, position) => (
          <MultiSourceItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a line is its position
            key={position}
            index={position}
            selected={selectedIndex === position}
            item={item}
            onTap={() => {
              // The promise is not awaited, and a failed change is dropped here so that it does
              // not surface as an unhandled rejection. The redraw follows at once.
              void VCExt.changeResource(controller, position).catch(() => {});
              rebuild();
            }}
          />
        ))}
      </div>
    </div>
  );
}

export interface MultiSourceItemProps {
  /** The line's position, from 0. */
  index: number;
  /**
   * Colours the border and the number and sets `aria-checked`; the title keeps its plain colour.
   */
  selected: boolean;
  item: LiveVideo;
  onTap: () => void;
}

const SELECTED = argb(0xffee1a1a);

/** One line tile: its number from 1 ("线路 1") over its title. */
export function MultiSourceItem({ index, selected, item, onTap }: MultiSourceItemProps) {
  const night = QVStyle.isNightMode;
  const plain = night ? argb(0xffeeeeee) : argb(0xffffffff);
  // The position 0 gives "线路 1". The name also serves as the label for screen readers, followed by
  // the title if there is one.
  const name = sprintf('线路 %s', index + 1);
  // An unselected tile has a transparent border instead of none, so its size does not change when
  // it is chosen.
  return (
    <div style={{ padding: 4 }}>
      {/* biome-ignore lint/a11y/useSemanticElements: a tile that chooses a line, read as one of a group */}
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={item.title ? `${name} ${item.title}` : name}
        className="qv-player-line"
        onClick={(e) => {
          // Keeps the click from also reaching click handlers of the elements around the tile.
          e.stopPropagation();
          onTap();
        }}
        style={{
          background: 'rgba(0,0,0,0.38)',
          border: `1px solid ${selected ? SELECTED : 'transparent'}`,
          borderRadius: 2,
          padding: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={{ fontSize: 10, color: selected ? SELECTED : plain }}>{name}</span>
        <span
          style={{
            fontSize: 12,
            color: plain,
            textAlign: 'center',
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {item.title ?? ''}
        </span>
      </button>
    </div>
  );
}
