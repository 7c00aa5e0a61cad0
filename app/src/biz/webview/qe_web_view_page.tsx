import { MainContentModel } from '#/biz/homepage/main_content_model';
import { TitledPage } from '#/views/titled_page';

/** The full-screen web page. */
export function QeWebViewPage(props: { url: string; title: string; extra: ReadonlySet<string> }) {
  return (
    <TitledPage
      title={props.title || '网页'}
      argument={{ url: props.url }}
      actions={MainContentModel.expandContentIcon(null)}
    />
  );
}
