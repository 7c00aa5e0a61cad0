/*
 * Draws a loaded topic as one scrolling column. The record's topics are converted to block data on
 * the first render and kept in state, while the header and footer read the record on each render.
 * A new record passed to a mounted view would therefore change the header but not the blocks, so
 * the caller has to give the view a new key for it. Entrances in the header open web pages through
 * the skip handler.
 */
import { useBuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, useState } from 'react';
import { SkipHandler } from '#/biz/skip_handler';
import type { SpecialData, WebviewListBean } from '#/biz/topic/bean/topic_data';
import { SpecialModel } from '#/biz/topic/topic_model';
import { TopicBlockWidget } from '#/biz/topic/widget/topic_block_widget';
import { DecorationBuilder } from '#/views/decoration_builder';
import { ViewBuilder } from '#/views/view_builder';

export interface ContentWidgetProps {
  data: SpecialData;
}

/** More entrances than this put each icon above its title. */
const MAX_SIDE_BY_SIDE_ENTRANCES = 5;

/**
 * The scrolling content of a loaded topic: the header (banner, summary, entrances), one block
 * per topic, and the responsible editor.
 */
export function ContentWidget({ data }: ContentWidgetProps): ReactNode {
  // Whether there are blocks is decided once, when the view is made.
  const [blocks] = useState(() =>
    (data.topics ?? []).map((topic, n) => SpecialModel.convertToUIData(n === 0, topic)),
  );
  // This div is the scroller, so the banner moves away with the blocks, and its 100% height needs
  // a parent with a definite height. A block that converted to nothing keeps its index: in [A,
  // null, C] the key of C is still 2.
  return (
    <div data-testid="special.content" style={{ height: '100%', overflowY: 'scroll' }}>
      <SpecialHeader data={data} />
      {blocks.map((block, n) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks are fixed for the view's life
        block ? <TopicBlockWidget key={n} data={block} /> : null,
      )}
      <footer>
        {ViewBuilder.divider({ thickness: 7, indent: 0 })}
        <p className="captionText" style={{ margin: 0, padding: '20px 16px' }}>
          {`责任编辑：${data.ec ?? ''}`}
        </p>
      </footer>
    </div>
  );
}

function SpecialHeader({ data }: { data: SpecialData }): ReactNode {
  // A missing list counts as empty. The entrance row and the divider below it then disappear
  // together, so only the divider under the digest remains.
  const entrances = data.webview ?? [];
  return (
    <header>
      <div
        data-testid="special.banner"
        style={{
          position: 'relative',
          aspectRatio: '2 / 1',
          overflow: 'hidden',
          background: 'var(--placeholder)',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          {ViewBuilder.cachedImage(data.banner, { fit: 'cover' })}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 'auto 0 0 0',
            padding: '40px 16px 14px',
            ...DecorationBuilder.gradientDecorationBT(),
          }}
        >
          <h2 style={{ margin: 0, color: '#fff', fontSize: 18, fontWeight: 600, lineHeight: 1.4 }}>
            {data.sname ?? ''}
          </h2>
        </div>
      </div>
      <p className="bodyText" style={{ margin: 0, padding: '12px 16px', lineHeight: 1.7 }}>
        {data.digest ?? ''}
      </p>
      {ViewBuilder.divider()}
      {entrances.length > 0 && (
        <>
          <Entrances entrances={entrances} />
          {ViewBuilder.divider()}
        </>
      )}
    </header>
  );
}

function Entrances({ entrances }: { entrances: readonly WebviewListBean[] }): ReactNode {
  // Taken during render because a hook cannot be called inside the click handler that needs it.
  const context = useBuildContext();
  // Five entrances still sit with a 30px icon beside each title; a sixth turns all of them into
  // columns with 35px icons.
  const stacked = entrances.length > MAX_SIDE_BY_SIDE_ENTRANCES;
  const icon = stacked ? 35 : 30;
  return (
    <nav
      aria-label="专题入口"
      style={{ display: 'flex', justifyContent: 'space-around', padding: '5px 0' }}
    >
      {entrances.map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entrances keep the server's order
          key={i}
          type="button"
          data-testid="special.entrance"
          onClick={() => {
            // An entrance without an address is still drawn and can be pressed, but does nothing.
            if (e.url) void SkipHandler.goWeb(context, e.url);
          }}
          className="bodyText"
          style={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: 'center',
            gap: stacked ? 4 : 5,
            minHeight: 44,
            padding: stacked ? '4px 6px' : '4px 5px 4px 0',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            fontSize: 13,
            color: 'var(--bodyText-color)',
          }}
        >
          <span
            data-testid="special.entranceIcon"
            style={{ width: icon, height: icon, flex: 'none', borderRadius: 6, overflow: 'hidden' }}
          >
            {ViewBuilder.cachedImage(e.pic, { width: icon, height: icon, fit: 'cover' })}
          </span>
          <span>{e.title ?? ''}</span>
        </button>
      ))}
    </nav>
  );
}
