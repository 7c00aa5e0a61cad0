import {
  type BuildContext,
  ClassicFooter,
  type ClassicFooterTexts,
  DialogRoute,
  type RefreshController,
  type RefreshFooterProps,
  RefreshView,
  useBuildContext,
  useMediaQuery,
  useNavigator,
} from 'platform';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { contentCompatPop } from '#/common/content_compat_pop';
import { SystemInfo } from '#/common/info';
import { ResizeUtil } from '#/common/resize';
import { SettingItem } from '#/views/setting_item';
import { assetUrl } from './assets';
import { CircularRing, CircularRingPainter } from './circular_ring';
import { gridLayout, SGDelegateWithFixedCrossAxisCount } from './grid_delegate';
import { LoadingView, Spinner } from './loading_view';
import { QV_REFRESH_HEADER_CONFIG, QVRefreshHeader } from './pull_refresh_indicator';
import { argb, QVStyle } from './style';
import { useTheme } from './theme';

/** A resolved tag: level (2 = fully rounded), colours (text, background, border), text, size. */
export interface TagInfo {
  readonly level: number;
  readonly colors: readonly [string, string | null | undefined, string | null | undefined];
  readonly text: string;
  readonly fontSize: number;
}

/** A CSS border side. */
export interface BorderSide {
  readonly width: number;
  readonly color: string;
}

/** Borders per side; an empty object draws no frame. */
export type Border = Partial<Record<'top' | 'right' | 'bottom' | 'left', BorderSide>>;

/** The resize width for a picture: explicit × pixel ratio, else the layout's, else the screen's. */
export function computeResizeImgExtent(
  explicit: number | undefined,
  layoutMax: number,
  pixelRatio: number,
  screen: number,
): number {
  if (explicit !== undefined && Number.isFinite(explicit)) return explicit * pixelRatio;
  if (layoutMax !== 0 && Number.isFinite(layoutMax)) return layoutMax;
  return screen;
}

function borderCss(border: Border): CSSProperties {
  const css: CSSProperties = {};
  for (const side of ['top', 'right', 'bottom', 'left'] as const) {
    const b = border[side];
    const key = `border${side[0]!.toUpperCase()}${side.slice(1)}` as 'borderTop';
    css[key] = b ? `${b.width}px solid ${b.color}` : undefined;
  }
  return css;
}

function CachedImage(props: {
  url: string;
  border?: Border;
  borderRadius?: number;
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
  resize?: boolean;
  alt?: string;
}) {
  const { url, width, height, resize = true } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [layoutWidth, setLayoutWidth] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const side = ViewBuilder.commonBorderSide();
  const border = props.border ?? { top: side, right: side, bottom: side, left: side };
  const local = url.startsWith('file://') || url.startsWith('images/');
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    setLayoutWidth(el ? el.clientWidth : 0);
  }, []);
  let src: string | null = null;
  if (url.startsWith('file://')) src = url.replace('file://', '');
  else if (url.startsWith('images/')) src = assetUrl(url);
  else if (layoutWidth !== null) {
    if (resize) {
      const info = SystemInfo.instance;
      const w = Math.floor(
        computeResizeImgExtent(width, layoutWidth, info.devicePixelRatio, info.screenWidth),
      );
      const h = Math.floor(
        computeResizeImgExtent(height, 0, info.devicePixelRatio, info.screenHeight),
      );
      src = ResizeUtil.getResizeImgUrl(url, w, h);
    } else src = url;
  }
  const mask = QVStyle.imgMaskColor();
  return (
    <div
      ref={ref}
      style={{
        ...borderCss(border),
        borderRadius: props.borderRadius,
        overflow: 'hidden',
        position: 'relative',
        width,
        height,
        boxSizing: 'content-box',
        background: local || loaded ? undefined : QVStyle.placeholderColor(),
      }}
    >
      {src && (
        <img
          src={src}
          alt={props.alt ?? ''}
          onLoad={() => setLoaded(true)}
          style={{
            display: 'block',
            width: width ?? '100%',
            height: height ?? '100%',
            objectFit: props.fit ?? 'cover',
          }}
        />
      )}
      {mask && !local && loaded && (
        <span aria-hidden style={{ position: 'absolute', inset: 0, background: mask }} />
      )}
    </div>
  );
}

function TextWithBorder({
  text,
  color,
  fontSize = 12.5,
  onClick,
}: {
  text: string;
  color: string;
  fontSize?: number;
  onClick?: () => void;
}) {
  const style: CSSProperties = {
    color,
    fontSize,
    border: `0.5px solid ${color}`,
    borderRadius: 20,
    padding: '3px 12px',
    background: 'none',
    lineHeight: 1.4,
    font: 'inherit',
  };
  if (!onClick) return <span style={{ ...style, fontSize }}>{text}</span>;
  return (
    <button type="button" onClick={onClick} style={{ ...style, fontSize, cursor: 'pointer' }}>
      {text}
    </button>
  );
}

function TipView(props: {
  picture: string;
  text: string;
  btnText: string | null;
  onPressed?: () => void;
}) {
  const theme = useTheme();
  return (
    <div
      role="status"
      style={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl(props.picture)} alt="" width={160} height={120} />
      <div style={{ height: 5 }} />
      <p className="bodyText" style={{ margin: '10px 0' }}>
        {props.text}
      </p>
      {props.btnText !== null && (
        <TextWithBorder
          text={props.btnText}
          color={theme.textTheme.bodyText.color}
          fontSize={15}
          onClick={() => props.onPressed?.()}
        />
      )}
    </div>
  );
}

function BackButton({ color, onPress }: { color?: string; onPress?: () => void }) {
  const theme = useTheme();
  const nav = useNavigator();
  const tint = color ?? theme.appBar.iconColor;
  const icon = assetUrl('images/ic_appbar_back.png');
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label="返回"
      onClick={() => (onPress ? onPress() : void nav.maybePop())}
    >
      <span
        aria-hidden
        style={{
          width: 24,
          height: 24,
          background: tint,
          mask: `url(${icon}) center / contain no-repeat`,
          WebkitMask: `url(${icon}) center / contain no-repeat`,
        }}
      />
    </button>
  );
}

/** The back button of content pages; hidden on a navigator's first page outside any pane. */
function ContentPageLeading({ iconColor }: { iconColor?: string }) {
  const context = useBuildContext();
  const theme = useTheme();
  if (context.route?.isFirst && context.navigator === context.navigator?.root) return null;
  return (
    <BackButton
      color={iconColor ?? theme.appBar.iconColor}
      onPress={() => contentCompatPop(context)}
    />
  );
}

function Badge({
  child,
  shown,
  position,
}: {
  child: ReactNode;
  shown: boolean;
  position?: { top?: number; end?: number };
}) {
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      {child}
      <span
        aria-hidden
        data-testid="view.badge"
        style={{
          position: 'absolute',
          top: position?.top ?? 0,
          right: -(position?.end ?? 10),
          width: 6,
          height: 6,
          borderRadius: 3,
          background: 'var(--primary)',
          opacity: shown ? 1 : 0,
          transition: 'opacity 500ms',
        }}
      />
    </span>
  );
}

function TagView({
  tag,
  textScaleFactor,
}: {
  tag: TagInfo | null | undefined;
  textScaleFactor?: number;
}) {
  const media = useMediaQuery();
  if (!tag) return null;
  const [color, bg, borderColor] = tag.colors;
  const boxed = !!bg || !!borderColor;
  const rounded = tag.level === 2;
  const scale = textScaleFactor ?? media.textScaleFactor;
  const size = (borderColor ? 11 : tag.fontSize) * scale;
  return (
    <span
      style={{
        display: 'inline-block',
        marginRight: 2,
        color,
        fontSize: size,
        lineHeight: 1.3,
        background: bg ?? undefined,
        border: borderColor ? `0.5px solid ${borderColor}` : undefined,
        borderRadius: boxed ? (rounded ? 20 : 5) : undefined,
        padding: boxed ? (rounded ? '1px 5px' : '0 4px') : 0,
        whiteSpace: 'nowrap',
      }}
    >
      {tag.text}
    </span>
  );
}

function ShimmerLoadingView({
  crossAxisCount,
  itemHeight = 260,
}: {
  crossAxisCount: number;
  itemHeight?: number;
}) {
  const night = QVStyle.isNight;
  const side = ViewBuilder.commonBorderSide();
  const card = (i: number) => (
    <div
      key={i}
      style={{
        margin: 5,
        height: itemHeight - 10,
        border: `${side.width}px solid ${side.color}`,
        borderRadius: 5,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div className="qv-shimmer-block" style={{ flex: 1 }} />
      <div style={{ display: 'flex', padding: '10px 10px 8px', gap: 15 }}>
        <div
          className="qv-shimmer-block"
          style={{ flex: 1, maxWidth: 200, height: 20, borderRadius: 2 }}
        />
        <div className="qv-shimmer-block" style={{ width: 50, height: 20, borderRadius: 2 }} />
      </div>
    </div>
  );
  return (
    <div
      className="qv-shimmer"
      role="status"
      aria-busy="true"
      aria-label="加载中"
      style={
        {
          '--shimmer-base': QVStyle.placeholderColor(),
          '--shimmer-highlight': night ? argb(0xff666666) : argb(0xffeeeeee),
        } as CSSProperties
      }
    >
      <GridView
        crossAxisCount={crossAxisCount}
        itemCount={20}
        itemHeight={itemHeight}
        itemBuilder={card}
      />
    </div>
  );
}

function GridView(props: {
  crossAxisCount: number;
  itemCount: number;
  itemHeight: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const delegate = new SGDelegateWithFixedCrossAxisCount(props.crossAxisCount, props.itemHeight);
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const layout = delegate.getLayout(width);
  const rows = Math.ceil(props.itemCount / props.crossAxisCount);
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        height: rows * layout.mainAxisStride - delegate.mainAxisSpacing,
      }}
    >
      {width > 0 &&
        Array.from({ length: props.itemCount }, (_, i) => {
          const box = gridLayout(layout, i, props.crossAxisCount);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: grid cells are their positions
              key={i}
              style={{
                position: 'absolute',
                left: box.x,
                top: box.y,
                width: box.width,
                height: box.height,
              }}
            >
              {props.itemBuilder(i)}
            </div>
          );
        })}
    </div>
  );
}

function PlayIcon({ iconSize = 24, radius = 25 }: { iconSize?: number; radius?: number }) {
  return (
    <span
      aria-label="播放"
      role="img"
      style={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: radius,
        background: 'rgba(0,0,0,0.38)',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden>
        <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
      </svg>
    </span>
  );
}

function LoadingDialog({ text }: { text: string }) {
  const theme = useTheme();
  const color = theme.textTheme.titleTextOnDark.color;
  return (
    <div
      role="alert"
      aria-busy="true"
      style={{
        background: '#222222',
        borderRadius: 5,
        padding: '16px 32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Spinner size={16} stroke={3} color={color} />
      <div style={{ height: 12 }} />
      <span style={{ fontSize: 15, color }}>{text}</span>
    </div>
  );
}

/** The list footer's own no-more text; the others are the kit's. */
const REFRESHER_FOOTER_TEXTS: Partial<ClassicFooterTexts> = { noMore: '已无更多数据' };

function RefresherFooter(props: RefreshFooterProps) {
  return <ClassicFooter {...props} height={60} spacing={15} texts={REFRESHER_FOOTER_TEXTS} />;
}

/** The app's ready-made views, alike on every page. */
export class ViewBuilder {
  static readonly BackButton = BackButton;
  static readonly ContentPageLeading = ContentPageLeading;
  static readonly ShimmerLoadingView = ShimmerLoadingView;
  static readonly GridView = GridView;

  static cachedImage(
    url: string | null | undefined,
    options: {
      border?: Border;
      borderRadius?: number;
      fit?: CSSProperties['objectFit'];
      height?: number;
      width?: number;
      resize?: boolean;
    } = {},
  ): ReactNode {
    if (!url) return null;
    return <CachedImage url={url} {...options} />;
  }

  static roundAvatar(url: string | null | undefined, size: number): ReactNode {
    const address = url || 'images/default_avatar.png';
    return (
      <span
        style={{
          display: 'inline-block',
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#777777',
          border: '0.5px solid #777777',
        }}
      >
        {ViewBuilder.cachedImage(address, { width: size, height: size, border: {} })}
      </span>
    );
  }

  static errorView(options: { onPressed?: () => void } = {}): ReactNode {
    return ViewBuilder._tipView(
      'images/error_net_img.png',
      options.onPressed,
      '内容加载失败，请检查下网络吧',
    );
  }

  /** `btnText: null` hides the button. */
  static emptyView(
    options: {
      drawable?: string;
      tipText?: string;
      btnText?: string | null;
      onPressed?: () => void;
    } = {},
  ): ReactNode {
    return ViewBuilder._tipView(
      options.drawable ?? 'images/empty_img.png',
      options.onPressed,
      options.tipText ?? '暂无内容',
      { btnText: options.btnText === undefined ? '重新加载' : options.btnText },
    );
  }

  static loginView(onPressed?: () => void): ReactNode {
    return ViewBuilder._tipView('images/empty_img.png', onPressed, '请登录查看', {
      btnText: '登录',
    });
  }

  static _tipView(
    picture: string,
    onPressed: (() => void) | undefined,
    text: string,
    options: { btnText?: string | null } = {},
  ): ReactNode {
    const btnText = options.btnText === undefined ? '重新加载' : options.btnText;
    return <TipView picture={picture} text={text} btnText={btnText} onPressed={onPressed} />;
  }

  static loadingView(): ReactNode {
    return <LoadingView />;
  }

  static loadingDialog(text: string): ReactNode {
    return <LoadingDialog text={text} />;
  }

  /** Shows the loading dialog; the caller closes it by popping the route. */
  static showLoadingDialog(
    context: BuildContext,
    options: { barrierDismissible?: boolean; text?: string } = {},
  ): Promise<unknown> {
    const nav = context.navigator?.root;
    if (!nav) return Promise.resolve(undefined);
    const text = options.text ?? '加载中...';
    return nav.push(
      new DialogRoute({
        builder: () => <LoadingDialog text={text} />,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: 'rgba(0,0,0,0.3)',
      }),
    );
  }

  /**
   * The pull-to-refresh list frame: the app's refresh header above the content, the classic
   * load-more footer below it; the page reports outcomes through `controller`.
   */
  static refresher(
    child: ReactNode,
    enablePullDown: boolean,
    enablePullUp: boolean,
    hideFooterWhenNotFull: boolean,
    onLoading: (() => void) | null | undefined,
    onRefresh: (() => void) | null | undefined,
    controller: RefreshController,
  ): ReactNode {
    return (
      <RefreshView
        controller={controller}
        header={QVRefreshHeader}
        headerConfig={QV_REFRESH_HEADER_CONFIG}
        footer={RefresherFooter}
        footerHeight={60}
        enablePullDown={enablePullDown}
        enablePullUp={enablePullUp}
        hideFooterWhenNotFull={hideFooterWhenNotFull}
        onRefresh={onRefresh ?? undefined}
        onLoading={onLoading ?? undefined}
      >
        {child}
      </RefreshView>
    );
  }

  static divider(
    options: { indent?: number; thickness?: number; height?: number } = {},
  ): ReactNode {
    const indent = options.indent ?? 10;
    const thickness = options.thickness ?? 0.5;
    return (
      <hr
        style={{
          margin: `0 ${indent}px`,
          height: thickness,
          border: 0,
          background: 'var(--divider)',
        }}
      />
    );
  }

  static verticalDivider(): ReactNode {
    return (
      <hr
        aria-orientation="vertical"
        style={{
          display: 'inline-block',
          width: 0.5,
          margin: '10px 0',
          alignSelf: 'stretch',
          background: 'var(--divider)',
          border: 0,
        }}
      />
    );
  }

  /** The hairline: 0xFF333333 at night, 0xFF999999 by day. */
  static commonBorderSide(): BorderSide {
    return { width: 0.5, color: QVStyle.isNight ? argb(0xff333333) : argb(0xff999999) };
  }

  static tab(title: string): ReactNode {
    return (
      <span
        style={{
          height: 36,
          display: 'inline-flex',
          alignItems: 'center',
          fontSize: 15,
          color: 'var(--tab-label)',
        }}
      >
        {title}
      </span>
    );
  }

  static badge(
    child: ReactNode,
    shown: boolean,
    options: { badgePosition?: { top?: number; end?: number } } = {},
  ): ReactNode {
    return <Badge child={child} shown={shown} position={options.badgePosition} />;
  }

  static tagView(
    tag: TagInfo | null | undefined,
    options: { textScaleFactor?: number } = {},
  ): ReactNode {
    if (!tag) return null;
    return <TagView tag={tag} textScaleFactor={options.textScaleFactor} />;
  }

  static textWithShadeDecoration(text: string, options: { margin?: string } = {}): ReactNode {
    return (
      <span
        className="captionTextOnDark"
        style={{
          ...DecorationBuilder.circleShadeDecoration(null),
          padding: '3px 8px',
          margin: options.margin,
          display: 'inline-block',
        }}
      >
        {text}
      </span>
    );
  }

  static textWithBorderDecoration(
    text: string,
    color: string,
    options: { fontSize?: number } = {},
  ): ReactNode {
    return <TextWithBorder text={text} color={color} fontSize={options.fontSize} />;
  }

  static playIcon(options: { iconSize?: number; radius?: number } = {}): ReactNode {
    return <PlayIcon {...options} />;
  }

  static circularRing(options: { size?: { width: number; height: number } } = {}): ReactNode {
    const size = options.size ?? { width: 6, height: 6 };
    return (
      <CircularRing
        painter={new CircularRingPainter(3, 2)}
        width={size.width}
        height={size.height}
      />
    );
  }

  static picIndexInfo(total: number, index: number): ReactNode {
    return (
      <span style={{ whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 24, fontWeight: 700, color: 'var(--primary)' }}>{index + 1}</span>
        <span style={{ fontSize: 12, color: 'var(--titleTextOnDark-color)', whiteSpace: 'pre' }}>
          {'  /  '}
        </span>
        <span style={{ fontSize: 14, color: 'var(--titleTextOnDark-color)' }}>{total}</span>
      </span>
    );
  }

  static backButton(options: { color?: string; onPress?: () => void } = {}): ReactNode {
    return <BackButton {...options} />;
  }

  static contentPageLeading(options: { iconColor?: string } = {}): ReactNode {
    return <ContentPageLeading {...options} />;
  }

  static settingItem(title: string, onTap?: () => void): ReactNode {
    return <SettingItem title={title} onTap={onTap} />;
  }
}

/** The shared box decorations, as CSS. */
export class DecorationBuilder {
  static gradientDecorationBT(options: { from?: string; to?: string } = {}): CSSProperties {
    return {
      background: `linear-gradient(to top, ${options.from ?? 'rgba(0,0,0,0.87)'}, ${options.to ?? 'transparent'})`,
    };
  }

  static gradientDecorationTB(options: { from?: string; to?: string } = {}): CSSProperties {
    return {
      background: `linear-gradient(to bottom, ${options.from ?? 'rgba(0,0,0,0.87)'}, ${options.to ?? 'transparent'})`,
    };
  }

  /** Radius 20, filled with `shadeColor` (none when given as null), framed when `borderColor`. */
  static circleShadeDecoration(
    borderColor: string | null | undefined,
    options: { shadeColor?: string | null } = {},
  ): CSSProperties {
    const shade = options.shadeColor === undefined ? argb(0x99333333) : options.shadeColor;
    return {
      borderRadius: 20,
      background: shade ?? undefined,
      border: borderColor ? `0.5px solid ${borderColor}` : undefined,
    };
  }
}
