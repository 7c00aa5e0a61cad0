import { useBloc } from 'platform/bloc/bloc_provider';
import { useBlocState } from 'platform/bloc/use_bloc_state';
import { useMediaQuery } from 'platform/media/media_query';
import { ChangeNotifier } from 'platform/notifier';
import { useListenableSelector, useValueListenable } from 'platform/use_listenable';
import type { AdItem } from 'qorvad';
import type { CSSProperties, ReactNode } from 'react';
import { InfoExtension } from '#/ad/info_extension';
import { AdSubInfoStyle, AdSubInfoWidget } from '#/biz/comment/widgets/ad_sub_info_widget';
import type { AdItemBean } from '#/biz/data/ad_item_bean';
import { ItemType } from '#/biz/data/item_type';
import type { NewsItemBean } from '#/biz/data/news_item_bean';
import { VideoListModel } from '#/biz/data/video_list_model';
import { useReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { StyleBloc, StyleState } from '#/biz/homepage/style_bloc';
import { type TagInfo, TagModel } from '#/biz/newslist/tag_model';
import { QVDrawable } from '#/res/qv_drawable';
import { sprintf } from '#/utils/constants';
import { StringUtil } from '#/utils/string_util';
import { commonBorderSide } from '#/views/border';
import { DecorationBuilder } from '#/views/decoration_builder';
import { AlignType, MiddleShrinkableDelegate } from '#/views/layout_delegate';
import { MiddleShrinkableRow } from '#/views/middle_shrinkable_row';
import { argb, ListStyleBuilder, QVStyle, type TextStyle } from '#/views/style';
import { TagView } from '#/views/tag_view';
import { ViewBuilder } from '#/views/view_builder';

/** Left, top, right and bottom. */
type Padding = readonly [number, number, number, number];

/** Text rows of the news list, news and ads alike. */
const _newsListPadding: Padding = [15, 18, 15, 18];

const paddingCss = (p: Padding): string => `${p[1]}px ${p[2]}px ${p[3]}px ${p[0]}px`;

const SUB_INFO_DELEGATE = new MiddleShrinkableDelegate(AlignType.bottom);

/** The list of nothing, for a title drawn where no read state is provided. */
const NO_READ_STATE = new ChangeNotifier();

/** The read flag of `readId`, following only that id. */
export function useReadFlag(readId: string | null | undefined): boolean {
  const notifier = useReadStateNotifier();
  return useListenableSelector(notifier ?? NO_READ_STATE, () => notifier?.get(readId) === true);
}

/** `child`, padded when a padding is given. */
function _wrapPadding(
  child: ReactNode,
  padding: Padding | null | undefined,
  style?: CSSProperties,
): ReactNode {
  if (!padding) return child;
  return (
    <div style={{ padding: paddingCss(padding), boxSizing: 'border-box', ...style }}>{child}</div>
  );
}

interface TitleProps {
  text: string | null | undefined;
  readId: string | null | undefined;
  titleStyleGetter: (read: boolean) => TextStyle;
  tagInfo?: TagInfo | null;
  /** Title over a picture: a little shadow keeps it readable on light pictures. */
  onPicture?: boolean;
}

/**
 * A row's title: at most two lines, cut with an ellipsis, after its level-1 tag when it has one,
 * in the style of its read flag. It follows only its own id in the read state, so marking one
 * row read redraws that row's title alone.
 */
function NewsListTitle({
  text,
  readId,
  titleStyleGetter,
  tagInfo,
  onPicture,
}: TitleProps): ReactNode {
  const read = useReadFlag(readId);
  useValueListenable(QVStyle.nightModeNotifier);
  const scale = useMediaQuery().textScaleFactor;
  const style = titleStyleGetter(read);
  return (
    <span
      data-read={read || undefined}
      data-testid="row.title"
      className={onPicture ? 'qv-row-title qv-row-title-on-picture' : 'qv-row-title'}
      style={{ fontSize: style.fontSize * scale, fontWeight: style.fontWeight, color: style.color }}
    >
      {tagInfo && (
        <span className="qv-row-title-tag">
          <TagView tag={tagInfo} textScaleFactor={1} />
        </span>
      )}
      {text ?? ''}
    </span>
  );
}

/** The shared parts of the list rows, news and ads. */
function _buildTitleInNewsList(
  text: string | null | undefined,
  readId: string | null | undefined,
  titleStyleGetter: (read: boolean) => TextStyle,
  { tagInfo, onPicture }: { tagInfo?: TagInfo | null; onPicture?: boolean } = {},
): ReactNode {
  return (
    <NewsListTitle
      key={readId ?? undefined}
      text={text}
      readId={readId}
      titleStyleGetter={titleStyleGetter}
      tagInfo={tagInfo}
      onPicture={onPicture}
    />
  );
}

/** A picture filling its box: no server-side resize, the hairline at its bottom. */
export function FillPicture({ url }: { url: string | null | undefined }): ReactNode {
  return (
    <div className="qv-fill-picture">
      {ViewBuilder.cachedImage(url, { resize: false, border: { bottom: commonBorderSide() } })}
    </div>
  );
}

/**
 * The top of a big card: the picture filling it, the title over a dark-to-clear gradient at its
 * top, then the extra layers (a video's badge and play mark).
 */
function _buildBigItemTopPart(
  imgSrc: string | null | undefined,
  titleWidget: ReactNode,
  { stackExtraWidgets }: { stackExtraWidgets?: ReactNode[] } = {},
): ReactNode {
  return (
    <div className="qv-big-top">
      <FillPicture url={imgSrc} />
      <div className="qv-big-title">{titleWidget}</div>
      {stackExtraWidgets}
    </div>
  );
}

/** A compact row: the text beside a 115 by 75 thumbnail. */
function _buildImgItemInNewsList(
  imageView: ReactNode,
  item: NewsItemBean,
  itemType: ItemType | null,
  textView: ReactNode,
): ReactNode {
  let overlay: ReactNode = null;
  if (itemType === ItemType.VIDEO) {
    overlay = (
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ViewBuilder.playIcon({ iconSize: 18, radius: 18 })}
      </span>
    );
  } else if (itemType === ItemType.IMGS) {
    overlay = (
      <span
        style={{
          position: 'absolute',
          right: 5,
          bottom: 5,
          display: 'flex',
          alignItems: 'center',
          color: 'var(--titleTextOnDark-color)',
        }}
      >
        {ViewBuilder.cachedImage(QVDrawable.news_base_newslist_imgsum_indicator, {
          width: 14,
          height: 14,
          border: {},
        })}
        {item.imgsum != null && (
          <span style={{ marginLeft: 2, fontSize: 12, lineHeight: 1.1 }}>{item.imgsum}</span>
        )}
      </span>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', height: '100%' }}>
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>{textView}</div>
      <div style={{ width: 3, flex: 'none' }} />
      <div
        style={{
          position: 'relative',
          flex: 'none',
          width: 115,
          height: 75,
          borderRadius: 4,
          overflow: 'hidden',
          display: 'grid',
        }}
      >
        {imageView}
        {overlay}
      </div>
    </div>
  );
}

/** A title above, a line at the bottom, filling the row. */
function TextContent({
  title,
  bottom,
  padding,
}: {
  title: ReactNode;
  bottom: ReactNode;
  padding?: Padding | null;
}): ReactNode {
  return _wrapPadding(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        height: '100%',
        minWidth: 0,
      }}
    >
      {title}
      <div style={{ alignSelf: 'stretch', minWidth: 0 }}>{bottom}</div>
    </div>,
    padding,
    { height: '100%' },
  );
}

/** The sub-information line: level-2 tag, source (shrinking first), comment count. */
function SubInfoView({
  tag,
  source,
  replyCount,
}: {
  tag: TagInfo | null;
  source: string;
  replyCount: string;
}): ReactNode {
  const text = (t: string, shrink: boolean) => (
    <span
      className={shrink ? 'captionText qv-sub-info-text qv-shrink' : 'captionText qv-sub-info-text'}
    >
      {t}
    </span>
  );
  return (
    <MiddleShrinkableRow
      delegate={SUB_INFO_DELEGATE}
      className="qv-sub-info"
      left={tag ? <span className="qv-sub-info-tag">{ViewBuilder.tagView(tag)}</span> : null}
      middle={text(source, true)}
      right={replyCount ? text(replyCount, false) : null}
    />
  );
}

/**
 * The layouts of a news row, made afresh for every build from its item: the big picture card
 * of the news list (video, picture and photo-set items; text items get the text row), the text
 * row, and the compact row of the topic pages and favorites.
 */
export class ListItemBuilder {
  constructor(
    readonly item: NewsItemBean,
    /** Whether a text row's title greys once read (the favorites list says no). */
    readonly showReadState: boolean,
  ) {}

  /** The news list's row: the big card by the item's layout, the padded text row for text. */
  buildBigItem(): ReactNode {
    const item = this.item;
    switch (item.itemType) {
      case ItemType.VIDEO:
      case ItemType.IMG:
      case ItemType.IMGS: {
        const extras: ReactNode[] = [];
        if (item.itemType === ItemType.VIDEO) {
          const duration = VideoListModel.formatDuration(item.videoinfo?.video_data?.duration);
          if (duration) {
            extras.push(
              <span
                key="duration"
                style={{ position: 'absolute', right: 5, bottom: 5 }}
                data-testid="row.duration"
              >
                {ViewBuilder.textWithShadeDecoration(duration)}
              </span>,
            );
          }
          extras.push(
            <span
              key="play"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {ViewBuilder.playIcon()}
            </span>,
          );
        }
        return (
          <div className="qv-big-item">
            {_buildBigItemTopPart(item.imgsrc, this._buildTitle(), { stackExtraWidgets: extras })}
            <div className="qv-big-sub-info">{this._buildSubInfoView()}</div>
          </div>
        );
      }
      default:
        return this.buildTextContent({ padding: _newsListPadding });
    }
  }

  /** The compact row, 104 high: the text beside a thumbnail for pictured items. */
  buildItemInSpecial(): ReactNode {
    const item = this.item;
    const pictured = item.itemType !== ItemType.TEXT && item.itemType !== null;
    const content = pictured
      ? _buildImgItemInNewsList(this._buildImg(), item, item.itemType, this.buildTextContent())
      : this.buildTextContent();
    return (
      <div style={{ height: 104, boxSizing: 'border-box', padding: '8px 10px' }}>{content}</div>
    );
  }

  /** The title with its level-1 tag above, the sub-information line at the bottom. */
  buildTextContent({ padding }: { padding?: Padding | null } = {}): ReactNode {
    const item = this.item;
    const showRead = this.showReadState;
    const title = _buildTitleInNewsList(
      item.title,
      item.listDataId,
      (read) => ListStyleBuilder.titleStyle(showRead && read),
      { tagInfo: TagModel.parseTagInfo(item.tagList, 1) },
    );
    return <TextContent title={title} bottom={this._buildSubInfoView()} padding={padding} />;
  }

  /** The comment count: "" for none (and for a count below 0), else "356跟贴", "1.2万跟贴". */
  parseReplyCount(): string {
    const count = this.item.replyCount ?? 0;
    if (count <= 0) return '';
    return sprintf('%s跟贴', StringUtil.getFormatNum(count));
  }

  /** The big card's title: always read-aware, light on the picture. */
  _buildTitle(): ReactNode {
    return _buildTitleInNewsList(
      this.item.title,
      this.item.listDataId,
      (read) => ListStyleBuilder.titleStyleInBigStyle(read),
      { tagInfo: TagModel.parseTagInfo(this.item.tagList, 1), onPicture: true },
    );
  }

  _buildSubInfoView(): ReactNode {
    return (
      <SubInfoView
        tag={TagModel.parseTagInfo(this.item.tagList, 2)}
        source={this.item.source ?? ''}
        replyCount={this.parseReplyCount()}
      />
    );
  }

  /** The compact row's thumbnail, at the picture's default sizing. */
  _buildImg(): ReactNode {
    return ViewBuilder.cachedImage(this.item.imgsrc, { border: {} });
  }
}

/** The ad's sub-information: the full line in the list alone, the short one beside content. */
function AdSubInfoInList({ adItem }: { adItem: AdItem | null }): ReactNode {
  const bloc = useBloc(StyleBloc);
  if (!bloc) return <AdSubInfoWidget adItem={adItem} style={AdSubInfoStyle.normal} />;
  return <AdSubInfoOfStyle bloc={bloc} adItem={adItem} />;
}

function AdSubInfoOfStyle({ bloc, adItem }: { bloc: StyleBloc; adItem: AdItem | null }): ReactNode {
  const state = useBlocState(bloc);
  return (
    <AdSubInfoWidget
      adItem={adItem}
      style={state === StyleState.LIST ? AdSubInfoStyle.normal : AdSubInfoStyle.normal_simple}
    />
  );
}

/** The layouts of an ad row, made afresh for every build from its slot. */
export class AdListItemBuilder {
  readonly adItem: AdItem | null;
  /** The read-state id: the ad's id. */
  readonly readId: string | null;
  readonly itemType: ItemType | null;

  constructor(bean: AdItemBean) {
    this.adItem = bean.adItem;
    this.readId = bean.adItem?.adid ?? null;
    this.itemType = bean.itemType;
  }

  /** The news list's ad row: a text row without a picture, else a big card. */
  buildItemInNewsList(): ReactNode {
    if (this.itemType === ItemType.TEXT) return this.buildTextContent(_newsListPadding);
    return (
      <div className="qv-big-item">
        {_buildBigItemTopPart(this._parseImageUrl(), this._buildTitle(true))}
        <div className="qv-big-sub-info">{this._buildAdSubInfo()}</div>
      </div>
    );
  }

  /** The video list's ad row: picture with the title at its top, the video sub-information below. */
  buildItemInVideoList(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <FillPicture url={this._parseImageUrl()} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              padding: '8px 8px 15px',
              ...DecorationBuilder.gradientDecorationTB(),
            }}
          >
            <span
              style={{
                color: argb(0xffeeeeee),
                fontSize: 18,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {this.adItem?.title ?? ''}
            </span>
          </div>
        </div>
        <div style={{ height: 5, flex: 'none' }} />
        <div style={{ padding: 5, flex: 'none' }}>
          <AdSubInfoWidget adItem={this.adItem} style={AdSubInfoStyle.video} />
        </div>
      </div>
    );
  }

  /** The live list's ad row: the picture, with its title and ad tag on a bar at the bottom. */
  buildItemInLiveList(): ReactNode {
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'grid' }}>
          {ViewBuilder.cachedImage(this._parseImageUrl(), { resize: false, border: {} })}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: 8,
            display: 'flex',
            alignItems: 'center',
            ...DecorationBuilder.gradientDecorationBT(),
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              color: argb(0xffaaaaaa),
              fontSize: 17,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {this.adItem?.title ?? ''}
          </span>
          {ViewBuilder.adTagView({ tag: this.adItem?.subTitle })}
        </div>
      </div>
    );
  }

  /** The ad's title above, its sub-information at the bottom (10 free to its right). */
  buildTextContent(padding: Padding | null): ReactNode {
    const bottom = <div style={{ marginRight: 10 }}>{this._buildAdSubInfo()}</div>;
    return <TextContent title={this._buildTitle(false)} bottom={bottom} padding={padding} />;
  }

  _buildTitle(isBig: boolean): ReactNode {
    return _buildTitleInNewsList(
      this.adItem?.title,
      this.readId,
      isBig
        ? (read) => ListStyleBuilder.titleStyleInBigStyle(read)
        : (read) => ListStyleBuilder.titleStyle(read),
      { onPicture: isBig },
    );
  }

  _buildAdSubInfo(): ReactNode {
    return <AdSubInfoInList adItem={this.adItem} />;
  }

  /** The ad's first image address, else its GIF address. */
  _parseImageUrl(): string | null {
    return this.adItem ? InfoExtension.imageUrlEx(this.adItem) : null;
  }
}
