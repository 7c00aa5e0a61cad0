import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { LiveParam } from '#/biz/live/live_param';
import { TitledPage } from '#/views/titled_page';

/** The live page; `asRoute` is true when opened as a route, false inside the content pane. */
export function LivePage({ param, asRoute }: { param: LiveParam; asRoute: boolean }) {
  return (
    <TitledPage
      title="直播"
      argument={`${param}, asRoute: ${asRoute}`}
      actions={MainContentModel.expandContentIcon(null)}
    />
  );
}
