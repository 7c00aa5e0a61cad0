import type { LiveData } from '#/biz/live/bean/live_data';
import { TitledPage } from '#/views/titled_page';

/** The live tab page; `showFoldArrow` shows a fold arrow beside the tab bar. */
export function LiveTabsPage(props: { data: LiveData; showFoldArrow: boolean; second: boolean }) {
  return (
    <TitledPage title="直播" argument={`${props.data}, ${props.showFoldArrow}, ${props.second}`} />
  );
}
