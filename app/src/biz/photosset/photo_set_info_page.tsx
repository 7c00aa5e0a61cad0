import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { TitledPage } from '#/views/titled_page';

/** The 图集 page; its full screen is still to be built. */
export function PhotoSetInfoPage({ param }: { param: PhotoSetParam }) {
  return (
    <TitledPage title="图集" argument={param} actions={MainContentModel.expandContentIcon(null)} />
  );
}
