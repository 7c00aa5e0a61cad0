import { TitledPage } from '#/views/titled_page';

/** The phone-binding page; `fromComment` is true when opened from the comment composer. */
export function BindPage({ fromComment }: { fromComment: boolean }) {
  return <TitledPage title="绑定手机号" argument={{ fromComment }} />;
}
