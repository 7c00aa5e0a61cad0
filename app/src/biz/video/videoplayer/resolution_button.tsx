import { useMediaQuery } from 'platform/media/media_query';
import { useListenableSelector } from 'platform/use_listenable';
import type { VideoController } from 'video';
import { PopUpButton } from '#/biz/video/videoplayer/pop_up_button';
import { VCExt } from '#/biz/video/videoplayer/vc_ext';
import { VideoResolutionMenu } from '#/biz/video/videoplayer/video_resolution_menu';
import { VideoSource } from '#/biz/video/videoplayer/video_source';

export interface ResolutionButtonProps {
  controller: VideoController;
}

/**
 * The quality button of the controls' bottom row, naming the current stream. A source with
 * fewer than two streams has none. The streams are read when the row is built; the controls
 * build it again when a new source is ready.
 */
export function ResolutionButton({ controller }: ResolutionButtonProps) {
  const scale = useMediaQuery().textScaleFactor;
  const source = controller.source;
  const desc = useListenableSelector(controller, (c) =>
    c.source instanceof VideoSource ? (c.source.videoSource?.desc ?? '') : '',
  );
  if (!(source instanceof VideoSource) || source.sourceDataList.length < 2) return null;
  return (
    <PopUpButton
      label={desc ? `清晰度 ${desc}` : '清晰度'}
      builder={() => (
        <VideoResolutionMenu
          source={source}
          onSelected={(index) => void VCExt.changeResource(controller, index).catch(() => {})}
        />
      )}
      className="qv-player-text-button qv-hit-area"
      style={{ height: 30 * scale }}
    >
      <span className="headline4">{desc}</span>
    </PopUpButton>
  );
}
