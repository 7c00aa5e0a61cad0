import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { SpecialParam } from '#/biz/special/special_param';
import { TitledPage } from '#/views/titled_page';

/** The 专题 page; its full screen is still to be built. */
export function SpecialPage({ param }: { param: SpecialParam }) {
  return (
    <TitledPage title="专题" argument={param} actions={MainContentModel.expandContentIcon(null)} />
  );
}
