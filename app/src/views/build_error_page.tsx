import { useBuildContext } from 'platform/navigator/navigator_view';
import { devHostPresent } from 'platform/system';
import type { BuildErrorDetails } from 'platform/widget/error_widget';
import type { ReactNode } from 'react';
import { contentCompatPop } from '#/common/content_compat_pop';
import { assetUrl } from './assets';
import { ContentPageLeading } from './back_button';
import { TextWithBorder } from './text_with_border';
import { useTheme } from './theme';

/** The title of a page that could not be drawn. */
export const BUILD_ERROR_TITLE = '页面出错了';

/**
 * What a page whose build failed shows in its place, inside its own route: a title bar with the
 * back button and a short message. The back key and both buttons close it like any page; the
 * pages below it keep working. Under the dev host the error's own text is there to unfold.
 */
export function BuildErrorPage({ details }: { details: BuildErrorDetails }): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  // The first page of the app has nothing to go back to; the back key then leaves the app.
  const closable = !(context.route?.isFirst && context.navigator === context.navigator?.root);
  return (
    <section className="qv-page" aria-label={BUILD_ERROR_TITLE} data-testid="page.build_error">
      <header className="qv-appbar">
        <ContentPageLeading />
        <h1>{BUILD_ERROR_TITLE}</h1>
      </header>
      <div
        role="alert"
        className="qv-body"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          padding: 24,
        }}
      >
        <img src={assetUrl('images/page_error_img.png')} alt="" width={160} height={120} />
        <p className="bodyText" style={{ margin: '10px 0 0' }}>
          这个页面暂时无法显示
        </p>
        <p className="captionText" style={{ margin: '0 0 10px' }}>
          {closable ? '请返回上一页，稍后再试' : '请稍后重新打开应用'}
        </p>
        {closable && (
          <TextWithBorder
            text="返回上一页"
            color={theme.textTheme.bodyText.color}
            fontSize={15}
            onClick={() => contentCompatPop(context)}
          />
        )}
        {devHostPresent() && <ErrorText error={details.error} />}
      </div>
    </section>
  );
}

/** The error's own words, folded, for the developer. */
function ErrorText({ error }: { error: unknown }): ReactNode {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return (
    <details className="captionText" style={{ marginTop: 16, maxWidth: 560 }}>
      <summary style={{ cursor: 'pointer' }}>错误详情</summary>
      <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: '8px 0 0' }}>
        {text}
      </pre>
    </details>
  );
}
