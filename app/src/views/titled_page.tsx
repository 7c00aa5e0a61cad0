import type { ReactNode } from 'react';
import { ContentPageLeading } from './back_button';

/**
 * A page with a title bar and a back button, for pages whose own screens come later: it shows
 * the argument it was opened with.
 */
export function TitledPage({
  title,
  argument,
  actions,
  children,
}: {
  title: string;
  argument?: unknown;
  /** Buttons at the trailing end of the title bar. */
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <section className="qv-page" aria-label={title}>
      <header className="qv-appbar">
        <ContentPageLeading />
        <h1>{title}</h1>
        {actions}
      </header>
      <div className="qv-body">
        {children ?? (
          <dl style={{ margin: 24, display: 'grid', gap: 8 }}>
            <dt className="captionText">参数</dt>
            <dd className="bodyText" style={{ margin: 0, wordBreak: 'break-all' }}>
              {describe(argument)}
            </dd>
          </dl>
        )}
      </div>
    </section>
  );
}

function describe(argument: unknown): string {
  if (argument === undefined || argument === null) return '无';
  if (typeof argument === 'object' && argument.toString === Object.prototype.toString) {
    return JSON.stringify(argument);
  }
  return String(argument);
}
