import type { CSSProperties } from 'react';
import { assetUrl } from './assets';

/** An indeterminate circular spinner. */
export function Spinner({ size, stroke, color }: { size: number; stroke: number; color: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: stroke,
    borderColor: `${color} transparent ${color} ${color}`,
  };
  return <span className="qv-spinner" role="progressbar" aria-label="加载中" style={style} />;
}

/** The inline loading view: a small grey spinner beside the loading logo. */
export function LoadingView() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <div style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 23, height: 23, display: 'inline-flex', alignItems: 'center' }}>
          <Spinner size={23} stroke={2} color="#CCCCCC" />
        </span>
        <img src={assetUrl('images/ic_loading_logo.png')} alt="" height={23} />
      </div>
    </div>
  );
}

/** A page-sized loading view, shown while a page's code loads. */
export function LoadingPage() {
  return (
    <div className="qv-page">
      <LoadingView />
    </div>
  );
}
