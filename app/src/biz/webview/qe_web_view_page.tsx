import { useEffect, useRef } from 'react';
import { JavascriptMode, WebView, type WebViewController } from 'webview';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { TitledPage } from '#/views/titled_page';

/**
 * The full-screen web page: the route's title over a web view on `url`. The bridge, the loading
 * views and the share menu come with the web page containers.
 */
export function QeWebViewPage(props: { url: string; title: string; extra: ReadonlySet<string> }) {
  const controller = useRef<WebViewController | null>(null);
  useEffect(() => () => controller.current?.dispose(), []);
  return (
    <TitledPage title={props.title || '网页'} actions={MainContentModel.expandContentIcon(null)}>
      <div style={{ position: 'relative', height: '100%' }}>
        <WebView
          javascriptMode={JavascriptMode.unrestricted}
          onControllerCreated={(c) => {
            controller.current = c;
            c.loadUrl(props.url).catch(() => {
              // An address the layer refuses leaves the page empty under its title.
            });
          }}
        />
      </div>
    </TitledPage>
  );
}
