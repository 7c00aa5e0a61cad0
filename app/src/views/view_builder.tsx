import { DialogRoute } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { RefreshController } from 'platform/refresh/refresh_controller';
import { RefreshView } from 'platform/refresh/refresh_view';
import type { CSSProperties, ReactNode } from 'react';
import { FeatureSources } from '#/common/feature_sources';
import { BackButton, ContentPageLeading } from './back_button';
import { Badge } from './badge';
import { type Border, type BorderSide, commonBorderSide } from './border';
import { CachedImage, type ImageSource, imageSourceOf } from './cached_image';
import { CircularRing, CircularRingPainter } from './circular_ring';
import { DecorationBuilder } from './decoration_builder';
import { GridView, type ScrollPhysics } from './grid_view';
import type { IndexScrollController } from './index_scroll_controller';
import { LoadingDialog } from './loading_dialog';
import { LoadingView } from './loading_view';
import { NewsFlow } from './news_flow';
import { PicIndexInfo } from './pic_index_info';
import { PlayIcon } from './play_icon';
import { QV_REFRESH_HEADER_CONFIG, QVRefreshHeader } from './pull_refresh_indicator';
import { RefresherFooter } from './refresher_footer';
import { SettingItem } from './setting_item';
import { Shimmer } from './shimmer';
import { ShimmerLoadingView } from './shimmer_loading_view';
import { type TagInfoView, TagView } from './tag_view';
import { TextWithBorder } from './text_with_border';
import { TipView } from './tip_view';

/** The fixed heights of one kind of list row in each home layout (the list module's `ItemHeightInfo`). */
export interface ItemHeightView {
  readonly heightInListState: number | null;
  readonly heightInListContentState: number | null;
  readonly heightInListVerticalState: number | null;
}

/** How a list page names and styles its refresher's scrolling element. */
export interface RefresherFrame {
  label?: string;
  testId?: string;
  style?: CSSProperties;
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

  /**
   * Where a picture address loads from, as it is: a file for "file://" addresses, otherwise a
   * network picture the browser caches, at scale 1 (no resize).
   */
  static cachedImgProvider(url: string): ImageSource {
    return imageSourceOf(url);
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
   * `child` under a moving shimmer from `QVStyle.placeholderColor()` to 0xFF666666 at night or
   * 0xFFEEEEEE by day; the child draws its shapes as `ShimmerBlock`s.
   */
  static shimmerWidget(child: ReactNode): ReactNode {
    return <Shimmer>{child}</Shimmer>;
  }

  /** A lazily built grid: `crossAxisCount` columns, 4 between cells, each `itemHeight` high. */
  static gridView(
    crossAxisCount: number,
    itemBuilder: (index: number) => ReactNode,
    itemCount: number,
    itemHeight: number,
    options: { physics?: ScrollPhysics; shrinkWrap?: boolean } = {},
  ): ReactNode {
    return (
      <GridView
        crossAxisCount={crossAxisCount}
        itemBuilder={itemBuilder}
        itemCount={itemCount}
        itemHeight={itemHeight}
        physics={options.physics}
        shrinkWrap={options.shrinkWrap ?? false}
      />
    );
  }

  /**
   * The waterfall news grid: `HomePageModel.getListColumnCount` columns where `context` stands,
   * 4 between rows and columns, row i as high as its `ItemHeightInfo` says for the layout (two
   * columns: `heightInListState`; one column of the list alone: `heightInListVerticalState`;
   * beside the content: `heightInListContentState`; natural height when unset). Only the rows
   * near the viewport are built; `viewportBuilder` hears the first and last row in sight.
   */
  static newsFlow(
    context: BuildContext,
    scrollController: IndexScrollController,
    itemBuilder: (context: BuildContext, index: number) => ReactNode,
    itemCount: number,
    itemHeightInfoGetter: (index: number) => ItemHeightView | null | undefined,
    viewportBuilder: ((first: number, last: number) => void) | null,
    options: { label?: string } = {},
  ): ReactNode {
    const { columnCount, listAlone } = FeatureSources.listLayout(context);
    const heightOf = (info: ItemHeightView | null | undefined): number | null => {
      if (!info) return null;
      if (columnCount > 1) return info.heightInListState;
      return listAlone ? info.heightInListVerticalState : info.heightInListContentState;
    };
    return (
      <NewsFlow
        controller={scrollController}
        itemCount={itemCount}
        columnCount={columnCount}
        itemHeight={(i) => heightOf(itemHeightInfoGetter(i))}
        itemBuilder={(i) => itemBuilder(context, i)}
        onViewport={viewportBuilder ?? undefined}
        aria-label={options.label}
      />
    );
  }

  /**
   * The pull-to-refresh list frame: the app's refresh header above the content, the classic
   * load-more footer below it; the page reports outcomes through `controller`. `loadMoreAhead`
   * starts a load-more that many view heights before the end; `frame` names and styles the
   * scrolling element.
   */
  static refresher(
    child: ReactNode,
    enablePullDown: boolean,
    enablePullUp: boolean,
    hideFooterWhenNotFull: boolean,
    onLoading: (() => void) | null | undefined,
    onRefresh: (() => void) | null | undefined,
    controller: RefreshController,
    { loadMoreAhead = 0, ...frame }: { loadMoreAhead?: number } & RefresherFrame = {},
  ): ReactNode {
    return (
      <RefreshView
        aria-label={frame.label}
        testId={frame.testId}
        style={frame.style}
        controller={controller}
        header={QVRefreshHeader}
        headerConfig={QV_REFRESH_HEADER_CONFIG}
        footer={RefresherFooter}
        footerHeight={60}
        loadMoreAhead={loadMoreAhead}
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
    return commonBorderSide();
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
    tag: TagInfoView | null | undefined,
    options: { textScaleFactor?: number } = {},
  ): ReactNode {
    if (!tag) return null;
    return <TagView tag={tag} textScaleFactor={options.textScaleFactor} />;
  }

  /** The ad mark: `tag` (default "广告") as a level-2 "BlackB4-FF" tag, grey text in a grey frame. */
  static adTagView(options: { tag?: string | null } = {}): ReactNode {
    const text = options.tag || '广告';
    const tag = FeatureSources.parseTagInfo([{ text, type: 'BlackB4-FF', level: 2 }], 2);
    return ViewBuilder.tagView(tag);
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

  /** The picture counter over dark backgrounds, scaled by the text scale where it is drawn. */
  static picIndexInfo(total: number, index: number): ReactNode {
    return <PicIndexInfo total={total} index={index} />;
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
