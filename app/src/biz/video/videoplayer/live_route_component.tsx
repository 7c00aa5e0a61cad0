import { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import { useNotifierValue } from 'video';
import type { LiveData } from '#/biz/live/bean/live_data';
import { BaseControllerTogetherComponent } from '#/biz/video/videoplayer/base_controller_together_component';
import { MultiSourceSelector } from '#/biz/video/videoplayer/multi_source_selector';

/**
 * The line selector of a live room that broadcasts on several lines: shown and hidden with the
 * controls bar, hidden while one of the bar's menus is open.
 */
export class LiveRouteComponent extends BaseControllerTogetherComponent {
  liveDataNotifier: ValueNotifier<LiveData | null> | null = new ValueNotifier<LiveData | null>(
    null,
  );

  /** The room's new data; the live page hands it in on every change. */
  updateLiveData(liveData: LiveData): void {
    if (this.liveDataNotifier && !this.liveDataNotifier.isDisposed) {
      this.liveDataNotifier.value = liveData;
    }
  }

  componentWidget(): ReactNode {
    const notifier = this.liveDataNotifier;
    const controller = this.controller;
    if (!notifier || notifier.isDisposed || !controller) return null;
    return <LiveDataView notifier={notifier} component={this} />;
  }

  override onDetach(): void {
    this.liveDataNotifier?.dispose();
    this.liveDataNotifier = null;
    super.onDetach();
  }
}

function LiveDataView({
  notifier,
  component,
}: {
  notifier: ValueNotifier<LiveData | null>;
  component: LiveRouteComponent;
}) {
  const liveData = useNotifierValue(notifier);
  const controller = component.controller;
  if (!liveData?.mutilVideo?.length || !controller) return null;
  return <MultiSourceSelector liveData={liveData} controller={controller} />;
}
