import type { ReactNode } from 'react';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import { ViewBuilder } from '#/views/view_builder';

export interface PcPageFrameProps {
  title: string;
  children: ReactNode;
}

/** A page of the personal center: below the status bar, the back button and title over the body. */
export function PcPageFrame({ title, children }: PcPageFrameProps): ReactNode {
  return (
    <section className="qv-page" aria-label={title}>
      <StatusBarFitSafeArea>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <header className="qv-appbar">
            <ViewBuilder.ContentPageLeading />
            <h1 className="titleText">{title}</h1>
          </header>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
        </div>
      </StatusBarFitSafeArea>
    </section>
  );
}
