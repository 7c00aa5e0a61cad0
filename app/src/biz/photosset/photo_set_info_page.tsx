/*
 * Draws a photo set as a pager on black, with an ad page after the pictures when ads are on. The
 * page state loads the record through its bloc, buildContent turns the record into a list of
 * gallery entries, and PhotoSetContent lays the gallery, the top bar and the caption over each
 * other. The current index is a plain field, so a page change needs setState, while full screen
 * sits in a notifier the content listens to. The ad variant writes its ad onto the loaded record
 * and sends that through the bloc again, so the ad reaches the pager by the same path as the
 * pictures.
 */
import { orientationOf, useMediaQuery } from 'platform/media/media_query';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { ValueNotifier } from 'platform/notifier';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { type AbstractConstructor, withMixins } from 'platform/widget/mixins';
import { type AdItem, QorvAd } from 'qorvad';
import { QVLog } from 'qvlog';
import { type ReactNode, useState } from 'react';
import { AdConfig } from '#/ad/ad_config';
import { AdModel } from '#/ad/ad_model';
import { AdPool, type AdPoolListener } from '#/ad/ad_pool';
import { InfoExtension } from '#/ad/info_extension';
import { type BaseState, PageLoadedState, UpdateDataState } from '#/base/base';
import { RequestBloc } from '#/base/common_bloc';
import { BasePageState } from '#/base/request_page';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteView } from '#/biz/account/pc/favorite/favorite_view';
import { ColumnHelper } from '#/biz/column/column_helper';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentEntrance } from '#/biz/comment/widgets/comment_entrance';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { BasePhotoGallery, GalleryPageController } from '#/biz/photosset/base_photo_gallery';
import { PhotoSetDataRepo } from '#/biz/photosset/photo_set_data_repo';
import { type PhotoSetInfoData, PhotosListBean } from '#/biz/photosset/photo_set_info_data';
import { PhotoSetInfoWithFullScreen } from '#/biz/photosset/photo_set_info_with_full_screen';
import type { PhotoSetParam } from '#/biz/photosset/photo_set_param';
import { PictureSaveMixin } from '#/biz/photosset/picture_save_mixin';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareUtils } from '#/biz/share/share_utils';
import { DurationHelper } from '#/biz/zorbit/duration_helper';
import { QVZorbit } from '#/biz/zorbit/qv_zorbit';
import { ContentPageLeading } from '#/views/back_button';
import { CachedImage } from '#/views/cached_image';
import { DecorationBuilder } from '#/views/decoration_builder';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener } from '#/views/route_visible_listener';
import { iconButtonStyle } from '#/views/style';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

const TAG = 'PhotoSetInfoPage';

export interface PhotoSetInfoPageProps {
  param: PhotoSetParam;
}

/** The photo-set ad placement: the photo column's category, the one location after the set. */
export const PHOTO_SET_AD_CATEGORY = 'T1419316384474';
export const PHOTO_SET_AD_LOCATIONS: readonly string[] = ['41'];

/** One entry of the gallery: a picture of the set, or the ad after the last one. */
export type GalleryEntry = PhotosListBean | AdItem;

/** The gallery list: the set's pictures, then its ad when the ad has a picture to show. */
export function parseGalleryData(data: PhotoSetInfoData): GalleryEntry[] {
  // A copy, because the ad is pushed onto this list: data.photos must keep its own length for the
  // leave report, the caption and sharing. It also makes repeated builds harmless. Five pictures
  // and an ad give 6 entries on every build, while data.photos stays at 5.
  const list: GalleryEntry[] = data.photos?.length ? [...data.photos] : [];
  const ad = data.adItem;
  if (ad && InfoExtension.imageUrl(ad)) list.push(ad);
  return list;
}

/**
 * The photo set: its pictures full-bleed on black, one per page, under a top bar (back, expand
 * in landscape, download, favorite, share, comments) and over a caption panel; a tap switches
 * full screen. With ads on (chosen once, when the page starts), an ad page follows the last
 * picture. Leaving reports the photo-set view ("_ivX").
 */
export function PhotoSetInfoPage({ param }: PhotoSetInfoPageProps): ReactNode {
  // Reading the flag on each render could change the component type while the page is open; React
  // would then unmount the state, and the index and the loaded record would go with it.
  const [withAd] = useState(() => PellarManager.enableShowAd);
  return withAd ? <_PhotoSetWithAdState param={param} /> : <_PhotoSetWidgetState param={param} />;
}

/**
 * The page without ads, and the base that the ad variant extends. Its lifecycle overrides call
 * super so that the mixed-in listeners and the duration helper get their turn as well.
 */
class _PhotoSetWidgetState extends withMixins(
  BasePageState<PhotoSetInfoPageProps, PhotoSetInfoData>,
  RouteVisibleChangeListener,
  PageVisibleListener,
  DurationHelper,
  PictureSaveMixin,
) {
  /**
   * Flipped by a tap on a picture and read in PhotoSetContent, which redraws on its own; the state
   * itself needs no setState for it.
   */
  readonly fullScreen = new ValueNotifier(false);
  /**
   * Starts at page 0 to agree with currentIndex. This state owns it and disposes it; the gallery
   * is only handed it.
   */
  readonly pageController = new GalleryPageController(0);
  /**
   * Zero-based position in the gallery list, not in data.photos: on the ad page of a five-picture
   * set it is 5, one past the last picture.
   */
  currentIndex = 0;
  /**
   * Looked up once at the start and kept for the report in dispose, so that tearing the page down
   * needs no lookup through the context.
   */
  columnName = '';

  override createBloc(): RequestBloc<PhotoSetInfoData> {
    return new RequestBloc(new PhotoSetDataRepo(this.widget.param));
  }

  override initState(): void {
    super.initState();
    this.columnName = ColumnHelper.instance.getColumnName(this.context);
  }

  /**
   * The report goes out before super.dispose(), while the bloc behind loadedData and the duration
   * still belong to a live state. A page left before its first load reports 0 pictures at index 0.
   */
  override dispose(): void {
    this.pageController.dispose();
    const param = this.widget.param;
    const data = this.loadedData;
    QVZorbit.ivx(
      param.channelId,
      this.columnName,
      this.durationCell,
      data?.photos?.length ?? 0,
      this.currentIndex,
      param.setId,
    );
    super.dispose();
    this.fullScreen.dispose();
  }

  /** The record the page drew last, or nothing before the first load. */
  get loadedData(): PhotoSetInfoData | null {
    // Covers a bloc that is not there yet as well as one without data; undefined becomes null, so
    // callers have a single empty value to test.
    return (this.bloc?.data as PhotoSetInfoData | null | undefined) ?? null;
  }

  /**
   * The black box lies outside the bloc provider, so whatever is drawn for a state, loading
   * included, stands on the same background as the pictures.
   */
  override build(context: StateContext): ReactNode {
    return (
      <section
        aria-label="图集"
        style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
      >
        {this.buildBlocProvider(context)}
      </section>
    );
  }

  /** Before the record is in, the page can still be left. */
  override buildStateWidget(context: StateContext, state: BaseState): ReactNode | null {
    const view = super.buildStateWidget(context, state);
    // The gallery's header carries a back button of its own; wrapping the loaded states too would
    // lay a second one over it.
    if (state instanceof PageLoadedState || state instanceof UpdateDataState) return view;
    return (
      <div style={{ position: 'absolute', inset: 0, color: '#fff' }}>
        {view}
        <div style={{ position: 'absolute', top: 0, left: 0 }}>
          <ContentPageLeading iconColor={BAR_COLOR} />
        </div>
      </div>
    );
  }

  override buildContent(data: PhotoSetInfoData): ReactNode {
    const entries = parseGalleryData(data);
    // An empty list has to leave here: the clamp below would give -1, and the undefined entry
    // would then count as an ad.
    if (entries.length === 0) {
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <span style={{ color: '#999' }}>no photos</span>
        </div>
      );
    }
    // The list can be shorter than when the reader last moved. With currentIndex 5 on the ad page
    // of five pictures, a record that comes back without its ad has 5 entries, and min(5, 4) shows
    // the last picture.
    const index = Math.min(this.currentIndex, entries.length - 1);
    const current = entries[index];
    // AdItem is imported as a type only and cannot be tested with instanceof, so the ad is known
    // by not being a picture.
    const onAd = !(current instanceof PhotosListBean);
    return (
      <PhotoSetContent
        data={data}
        entries={entries}
        index={index}
        onAd={onAd}
        fullScreen={this.fullScreen}
        controller={this.pageController}
        onPageChanged={(i) => this.onPageChanged(entries, i)}
        onTapPicture={() => {
          this.fullScreen.value = !this.fullScreen.value;
        }}
        onAdTap={(ad) => void AdModel.doLandingAction(this.context, ad)}
        onDownload={() => {
          // `current` is the entry of this build. It follows the pager because onPageChanged calls
          // setState, which makes this callback anew.
          if (current instanceof PhotosListBean) void this.savePicture(current.imgurl);
        }}
        onShare={() => {
          // The share button stays in the bar on the ad page, but the converter takes a picture,
          // so a press there ends here.
          if (!(current instanceof PhotosListBean)) return;
          // A null set id is passed on as null, since String(null) would send the text "null".
          void ShareUtils.shareWithSnsSelector(
            this.context,
            ShareConverter.convertPicBean(
              {
                setid: data.setid === null ? null : String(data.setid),
                channelid: this.widget.param.channelId,
                url: data.url,
                setname: data.setname,
                photos: data.photos,
              },
              current,
            ),
          );
        }}
        param={this.widget.param}
      />
    );
  }

  /** Follows the pager; the ad page, each time it becomes current, reports a show. */
  onPageChanged(entries: readonly GalleryEntry[], index: number): void {
    // Set before setState, as the rebuild reads it to choose the entry, the caption and the bar's
    // buttons.
    this.currentIndex = index;
    const entry = entries[index];
    // Counting here rather than on delivery means that an ad arriving while the reader is still on
    // picture 2 reports nothing until its page is reached.
    if (entry && !(entry instanceof PhotosListBean)) void AdModel.doAddAdShow(entry);
    this.setState();
  }
}

/**
 * The ads of the page: a listener on the pool for the page's placement, and a request after
 * every load (an ad's own update asks for nothing). The first delivered ad becomes the ad page.
 */
function PhotoSetAdMixin<TBase extends AbstractConstructor<_PhotoSetWidgetState>>(Base: TBase) {
  // Hooks into the base state through its lifecycle methods, loadedData and the bloc, and leaves
  // building to it: the ad page appears because the record changed.
  abstract class PhotoSetAdMixinImpl extends Base {
    /**
     * Assigned in initState, which has to run before listenState and dispose read it. Its
     * requestId ties the listener, the request and the removal together.
     */
    adConfig!: AdConfig;
    /**
     * An arrow function in a field, so `this` is bound and the same reference serves both
     * registering and unregistering. A null or empty delivery is ignored, and so are ads after the
     * first.
     */
    private readonly adListener: AdPoolListener = (_id, ads) => {
      const ad = ads?.[0];
      if (ad) this.onAdResponse(ad);
    };

    override initState(): void {
      super.initState();
      this.adConfig = new AdConfig(PHOTO_SET_AD_CATEGORY, PHOTO_SET_AD_LOCATIONS);
      AdPool.instance.registerListener(this.adConfig.requestId, this.adListener, {
        sticky: false,
      });
    }

    override listenState(context: StateContext, state: BaseState): void {
      super.listenState(context, state);
      // A delivered ad runs updateData; requesting on that state too would make each ad ask for
      // the next one.
      if (state instanceof PageLoadedState) {
        const c = this.adConfig;
        // A failed request costs only the ad page: the error is logged and the pictures stay as
        // they are. Without the catch it would be an unhandled rejection.
        QorvAd.requestAds(c.category, c.locations, c.requestId).catch((e: unknown) => {
          void QVLog.e(`photo set ad request failed ${e}`, { tag: TAG });
        });
      }
    }

    onAdResponse(ad: AdItem): void {
      const data = this.loadedData;
      // The request runs on its own, so an answer may come when the page has gone or has no record
      // to hold it; such an ad is dropped.
      if (!data || !this.mounted) return;
      // Written onto the record in place, and the same object goes back through the bloc. A later
      // delivery replaces the earlier ad, so the gallery holds at most one.
      data.adItem = ad;
      this.bloc.updateData(data);
    }

    override dispose(): void {
      // Removed before the base state is torn down, so that no delivery reaches a disposed bloc.
      AdPool.instance.unRegisterListener(this.adConfig.requestId, this.adListener);
      super.dispose();
    }
  }
  return PhotoSetAdMixinImpl;
}

/**
 * The mixin wraps the base state: on the way in the base's initState and listenState run first, on
 * the way out the ad listener goes first.
 */
class _PhotoSetWithAdState extends PhotoSetAdMixin(_PhotoSetWidgetState) {}

/** The bar's icons: light on the dark gradient in both themes. */
const BAR_COLOR = 'var(--titleTextOnDark-color, #fff)';

/**
 * A function component, because it listens to the notifier and the screen size through hooks. The
 * column laid over the gallery ignores the pointer, so taps and swipes between the bar and the
 * caption reach the pictures; the header takes the pointer back for itself while it is shown.
 */
function PhotoSetContent(props: {
  data: PhotoSetInfoData;
  entries: readonly GalleryEntry[];
  /**
   * Already clamped to the entries. While onAd is false it is also the index into data.photos,
   * since the pictures come first, and the caption relies on that.
   */
  index: number;
  onAd: boolean;
  fullScreen: ValueNotifier<boolean>;
  controller: GalleryPageController;
  onPageChanged: (index: number) => void;
  onTapPicture: () => void;
  onAdTap: (ad: AdItem) => void;
  onDownload: () => void;
  onShare: () => void;
  param: PhotoSetParam;
}): ReactNode {
  const { data, entries, index, onAd, param } = props;
  const fullScreen = useValueListenable(props.fullScreen);
  const landscape = orientationOf(useMediaQuery()) === 'landscape';
  // One address per entry in the same order, the ad's included, so that a pager index is also an
  // entry index; leaving one out would shift the pages after it.
  const urls = entries.map((e) =>
    e instanceof PhotosListBean ? e.imgurl : InfoExtension.imageUrl(e),
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <BasePhotoGallery
        urls={urls}
        controller={props.controller}
        backgroundColor="#000"
        onTap={props.onTapPicture}
        onPageChanged={props.onPageChanged}
        showSideButtons={!fullScreen}
        pageBuilder={(i) => {
          const entry = entries[i];
          // Only the ad brings its own page; a picture, or an index past the list, gives null.
          if (!entry || entry instanceof PhotosListBean) return null;
          return <AdPage ad={entry} onTap={() => props.onAdTap(entry)} />;
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        <header
          aria-hidden={fullScreen || undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 56,
            padding: 'env(safe-area-inset-top, 0) 8px 16px',
            ...DecorationBuilder.gradientDecorationTB({
              from: 'rgba(0,0,0,0.6)',
              to: 'transparent',
            }),
            transform: fullScreen ? 'translateY(-100%)' : undefined,
            opacity: fullScreen ? 0 : 1,
            transition: 'transform 200ms ease, opacity 200ms ease',
            pointerEvents: fullScreen ? 'none' : 'auto',
            visibility: fullScreen ? 'hidden' : undefined,
          }}
        >
          <ContentPageLeading iconColor={BAR_COLOR} />
          <span style={{ flex: 1 }} />
          {landscape && MainContentModel.expandContentIcon(null, BAR_COLOR)}
          {!onAd && (
            <IconButton label="下载图片" icon="images/ic_download.png" onClick={props.onDownload} />
          )}
          <FavoriteView
            bean={
              new FavoriteBean({
                title: data.setname ?? '',
                docId: data.postid,
                skipId: `${param.channelId}|${param.setId}`,
                skipType: 'photoset',
                push: false,
              })
            }
            color={BAR_COLOR}
          />
          <IconButton label="分享" icon="images/ic_share.png" onClick={props.onShare} />
          {data.postid ? <SetCommentEntrance data={data} /> : null}
        </header>
        {!onAd && (
          <div style={{ pointerEvents: 'none' }}>
            <PhotoSetInfoWithFullScreen data={data} index={index} fullScreen={fullScreen} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own because useBuildContext is a hook and the entrance is conditional: the
 * bar renders it only for a record with a post id.
 */
function SetCommentEntrance({ data }: { data: PhotoSetInfoData }): ReactNode {
  const context = useBuildContext();
  return (
    <CommentEntrance
      args={CommentsArgsBean.withTid(context, data.postid, {
        boardId: data.boardid,
        docTitle: data.setname,
      })}
      color={BAR_COLOR}
    />
  );
}

/**
 * The label is the button's accessible name, as its content is an icon without text.
 */
function IconButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={ICON_BUTTON}>
      <TintedImage name={icon} width={24} height={24} color={BAR_COLOR} />
    </button>
  );
}

/** The ad page: its picture centred and not zoomable, the ad tag at its lower right. */
function AdPage({ ad, onTap }: { ad: AdItem; onTap: () => void }): ReactNode {
  // The fallback is there for the type: parseGalleryData lets in no ad without an image address.
  const url = InfoExtension.imageUrl(ad) ?? '';
  // The button is the positioned box the tag hangs on. On a page 1280 wide it is capped at 960,
  // which 16:9 makes 540 high, and the picture is fitted inside.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <button
        type="button"
        aria-label={`广告：${ad.title ?? ''}`}
        data-testid="photo_set.ad"
        onClick={onTap}
        style={{
          position: 'relative',
          border: 0,
          padding: 0,
          background: 'none',
          width: '100%',
          maxWidth: 960,
          aspectRatio: '16 / 9',
          cursor: 'pointer',
        }}
      >
        <CachedImage url={url} fit="contain" resize={false} border={{}} alt="" />
        <span style={{ position: 'absolute', right: 8, bottom: 8 }}>
          {ViewBuilder.adTagView({ tag: ad.subTitle })}
        </span>
      </button>
    </div>
  );
}

/**
 * Made once when the module loads. It may stand below IconButton because it is read only when a
 * button renders.
 */
const ICON_BUTTON = iconButtonStyle(44);
