import type { PlatformException } from 'platform/channels';
import { useListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import {
  DataSourceType,
  type IVideoEventListener,
  iOSCopyPixelBufferFixMixin,
  Source,
  TextureView,
  VideoController,
  vpc,
} from 'video';
import { AdModel } from '#/ad/ad_model';

export interface AdVideoProps {
  url: string;
  onLoad: (loaded: boolean) => void;
}

const TAG = 'SplashAd';

/**
 * The moving layer of a video ad: played silent from the ad file cache only. A video not
 * cached yet is fetched for a later start and reported as failed, so the still picture shows
 * alone. Its own chunk: the start loads it only for a video ad.
 */
export class AdVideo
  extends withMixins(State<AdVideoProps>, iOSCopyPixelBufferFixMixin)
  implements IVideoEventListener
{
  readonly controller = new VideoController();
  /** The player's volume when the video became ready, given back at the end. */
  private _volume: number | null = null;
  private _listening = false;

  override initState(): void {
    super.initState();
    void this._start();
  }

  private async _start(): Promise<void> {
    const { url, onLoad } = this.widget;
    const file = await AdModel.instance.cacheManager.getFileFromCache(url).catch(() => null);
    void QVLog.i(`splash ad video ${url} , cache info ${file?.path ?? null}`, { tag: TAG });
    if (!this.mounted) return;
    if (!file) {
      void AdModel.preloadAdResources(url).catch(
        (e: unknown) => void QVLog.e(`video preload failed: ${e}`, { tag: TAG }),
      );
      onLoad(false);
      return;
    }
    this.controller.addVideoEventListener(this);
    this._listening = true;
    await this.controller.prepare(new Source(file.path, DataSourceType.file, false));
  }

  onSourceReady(): void {
    if (!this.mounted) return;
    this._volume = this.controller.value.volume;
    void this.controller.setPlayerVolume(0);
    void this.controller.play();
    this.widget.onLoad(true);
  }

  onError(_error: PlatformException): void {
    if (this.mounted) this.widget.onLoad(false);
  }

  override dispose(): void {
    const volume = this._volume;
    if (volume !== null && this.controller.attached) {
      void vpc().setPlayerVolume(volume, false);
    }
    this.controller.release();
    if (this._listening) this.controller.removeVideoEventListener(this);
    super.dispose();
  }

  override build(_context: StateContext): ReactNode {
    return <AdVideoPicture controller={this.controller} />;
  }
}

/** The player's picture once it is ready and owned; nothing before. Touches go through. */
function AdVideoPicture({ controller }: { controller: VideoController }) {
  useListenable(controller);
  const value = controller.value;
  const textureId = controller.textureId;
  const ready =
    textureId !== null &&
    !value.isLoading &&
    !value.errorDescription &&
    value.duration !== null &&
    value.aspectRatio !== null &&
    value.copyPixelBufferFinished;
  return (
    <div
      data-testid="splash.video"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {ready && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: '100%', maxHeight: '100%', aspectRatio: value.aspectRatio ?? 1 }}>
            <TextureView textureId={textureId} />
          </div>
        </div>
      )}
    </div>
  );
}
