import { useState } from 'react';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { QVStyle } from '#/views/style';

export interface VideoResolutionMenuProps {
  source: VideoSource;
  /** Told the quality index of the chosen stream. */
  onSelected?: (index: number) => void;
}

/**
 * The streams of a source, the current one marked. A choice moves the mark at once; the menu
 * stays open until the new stream is ready (the controls close it then).
 */
export function VideoResolutionMenu({ source, onSelected }: VideoResolutionMenuProps) {
  const [selected, setSelected] = useState<number | null>(() => source.videoSource?.index ?? null);
  return (
    <div
      role="menu"
      aria-label="清晰度"
      className={`qv-player-menu${QVStyle.isNightMode ? ' night' : ''}`}
      style={{ padding: '4px 0', display: 'inline-flex', flexDirection: 'column' }}
    >
      {source.sourceDataList.map((option, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the streams keep their order
          key={i}
          type="button"
          role="menuitemradio"
          aria-checked={option.index === selected}
          className="qv-player-menu-entry headline4"
          style={{
            padding: '4px 6px',
            minWidth: 64,
            lineHeight: '24px',
            color: option.index === selected ? 'var(--primary)' : undefined,
          }}
          onClick={() => {
            if (option.index !== null) onSelected?.(option.index);
            setSelected(option.index);
          }}
        >
          {option.desc ?? ''}
        </button>
      ))}
    </div>
  );
}
