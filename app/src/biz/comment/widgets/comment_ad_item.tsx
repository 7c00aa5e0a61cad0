/*
 * Shows an ad as a row among comments and connects it to the handling of shows, taps and votes.
 * The outer component adapts the list's scroll host for the ad container and passes a reported
 * show to the ad model. The inner one sits below the click-info wrapper, whose context it reads to
 * send the tap's details along with the landing action. The ad's style number picks the body: 26
 * gives folding text with a link, 10 a title with picture and information line, and another number
 * leaves just the head and the vote button.
 */
import { isJsonMap } from 'platform/json/json_reader';
import type { AdItem } from 'qorvad';
import { QVLog } from 'qvlog';
import { useMemo } from 'react';
import { AdListItemContainer, type AdScrollController } from '#/ad/ad_list_item_container';
import { AdModel } from '#/ad/ad_model';
import { ClickInfoWrapper, useClickInfoContext } from '#/ad/click_info_wrapper';
import { InfoExtension } from '#/ad/info_extension';
import type { KXCommentAdBean } from '#/biz/comment/bean/kx_base_comment_bean';
import { CommentAdSupportModelContext } from '#/biz/comment/support/comment_ad_support_model';
import { SupportView } from '#/biz/comment/support/widgets/support_view';
import { AdSubInfoStyle, AdSubInfoWidget } from '#/biz/comment/widgets/ad_sub_info_widget';
import type { CommentScrollHost } from '#/biz/comment/widgets/comment_item_config';
import { assetUrl } from '#/views/assets';
import { FoldText } from '#/views/fold_text';
import { argb, QVStyle } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

const BLUE = argb(0xff1b88ee);

/** The vote id and count of a comment ad: its comment area's topic, else the ad id. */
function voteOf(ad: AdItem): { id: string; num: number } {
  // The area is loose JSON, so its shape is checked here, and a missing or odd one falls back to
  // the ad id and a count of 0.
  const area = isJsonMap(ad.commentsArea) ? ad.commentsArea : null;
  // A topic that is not a string, such as a number, counts as absent.
  const topic = typeof area?.topic_id === 'string' ? area.topic_id : '';
  const num = Number(area?.like_num);
  // A `like_num` of "12" becomes 12; a missing one becomes NaN and then 0.
  return { id: topic || (ad.adid ?? ''), num: Number.isFinite(num) ? num : 0 };
}

/**
 * A comment list's scrolling element as the scroll controller an ad row watches; the list
 * attaches its element after the rows, so it is looked up on every use.
 */
class CommentAdScroll implements AdScrollController {
  /**
   * Remembers which element each listener was put on. The host's element may have changed or gone
   * by the time of removal, and the listener has to come off the one it was added to.
   */
  private readonly listeners = new Map<() => void, HTMLElement>();

  constructor(private readonly host: CommentScrollHost) {}

  get scrollElement(): HTMLElement | null {
    return this.host.element;
  }

  get hasClients(): boolean {
    // False until the list has attached its element; until then `offset` reads 0.
    return this.host.element !== null;
  }

  get offset(): number {
    return this.host.element?.scrollTop ?? 0;
  }

  addListener(listener: () => void): void {
    const el = this.host.element;
    // Nothing is queued for later: a listener added before the element exists gets no scroll
    // events unless it is added again.
    if (!el) return;
    el.addEventListener('scroll', listener, { passive: true });
    // Adding the same listener twice to one element is harmless: the DOM ignores the repeat and
    // the map keeps one entry, so one removal is enough.
    this.listeners.set(listener, el);
  }

  removeListener(listener: () => void): void {
    // A listener that was never registered is passed over quietly.
    this.listeners.get(listener)?.removeEventListener('scroll', listener);
    this.listeners.delete(listener);
  }
}

/** A comment ad: a row shaped like a comment (avatar, name, tag, text or picture, vote). */
export function CommentAdItem({
  bean,
  scrollController,
}: {
  bean: KXCommentAdBean;
  scrollController: CommentScrollHost | null;
}) {
  const ad = bean.adItem;
  // Keeps one adapter for as long as the host stays the same. A new one at each render would start
  // with an empty map and could not remove the listeners of the one before.
  const scroll = useMemo(
    () => (scrollController ? new CommentAdScroll(scrollController) : null),
    [scrollController],
  );
  return (
    <AdListItemContainer
      scrollController={scroll}
      onShow={(info) =>
        AdModel.checkToDoAdShowInList(info, ad, () => {
          void QVLog.i(`CommentAdItem doAdShow ${ad.location}`);
        })
      }
      child={<ClickInfoWrapper child={<CommentAdContent bean={bean} />} />}
    />
  );
}

/** The ad's row inside its click-info wrapper: its taps open the landing with their geometry. */
function CommentAdContent({ bean }: { bean: KXCommentAdBean }) {
  const ad = bean.adItem;
  // Works only below ClickInfoWrapper, which is why this content is a component of its own and not
  // part of CommentAdItem.
  const context = useClickInfoContext();
  // Shared by the avatar, the name, the link and the picture. The click info is fetched inside the
  // handler, at the time of the tap and not at render.
  const land = () =>
    void AdModel.doLandingAction(context, ad, {
      clickInfo: ClickInfoWrapper.getClickInfo(context),
    });
  // The id is also the vote button's key: SupportView sets up its state at mount, so another id
  // has to mount a new button. The count is just the server's side; with 12 here and 15 stored,
  // the button shows 15.
  const vote = voteOf(ad);
  // Used by style 10 alone, which leaves the picture button out when there is no image.
  const image = InfoExtension.imageUrlEx(ad);
  const tapStyle = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' } as const;
  // Relative, so that the vote button can be pinned to the row's top right corner; the head's
  // right padding of 56 keeps room for it.
  return (
    <div
      data-item="ad"
      data-location={ad.location ?? ''}
      style={{
        position: 'relative',
        padding: '8px 0',
        borderBottom: `0.2px solid ${argb(0xffcccccc)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 56 }}>
        <button type="button" aria-label={ad.content ?? '广告'} onClick={land} style={tapStyle}>
          {ViewBuilder.roundAvatar(InfoExtension.avatar(ad), 28)}
        </button>
        <button
          type="button"
          onClick={land}
          style={{ ...tapStyle, marginLeft: 8, color: BLUE, fontSize: 14, whiteSpace: 'nowrap' }}
        >
          {ad.content ?? ''}
        </button>
        <span style={{ marginLeft: 8, display: 'inline-flex' }}>
          {ViewBuilder.adTagView({ tag: ad.subTitle || '广告' })}
        </span>
      </div>
      {ad.normStyle === 26 && (
        <div style={{ paddingLeft: 36, marginTop: 4 }}>
          <div
            style={{
              fontSize: 16,
              color: QVStyle.isNightMode ? argb(0xffdddddd) : argb(0xff000000),
            }}
          >
            <FoldText
              text={ad.title ?? ''}
              maxLines={5}
              initiallyExpanded={bean.isContentExpand}
              expandStyle={{ color: BLUE, fontSize: 16, lineHeight: 1.1 }}
              onExpand={() => {
                // Kept on the bean because it outlives the row: a row mounted again for the same
                // bean starts unfolded. The write itself causes no render.
                bean.isContentExpand = true;
              }}
            />
          </div>
          <button
            type="button"
            onClick={land}
            style={{
              ...tapStyle,
              marginTop: 2,
              display: 'inline-flex',
              alignItems: 'center',
              color: BLUE,
              fontSize: 16,
              lineHeight: 1.1,
            }}
          >
            <img src={assetUrl('images/biz_ad_link.png')} alt="" width={16} height={16} />
            点击查看
          </button>
        </div>
      )}
      {ad.normStyle === 10 && (
        <div style={{ paddingLeft: 36, marginTop: 4 }}>
          <div
            style={{
              color: QVStyle.isNightMode ? argb(0xffcccccc) : argb(0xff333333),
              fontSize: 16,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {ad.title ?? ''}
          </div>
          {image && (
            <button
              type="button"
              aria-label="广告图片"
              onClick={land}
              style={{
                ...tapStyle,
                display: 'block',
                width: '100%',
                margin: '8px 0 6px',
                aspectRatio: '2 / 1',
                // A tablet row is wide: the picture keeps to a reading width.
                maxWidth: 560,
              }}
            >
              {ViewBuilder.cachedImage(image, { fit: 'cover', borderRadius: 4 })}
            </button>
          )}
          <AdSubInfoWidget adItem={ad} style={AdSubInfoStyle.normal} />
        </div>
      )}
      <div style={{ position: 'absolute', top: 4, right: 0 }}>
        <SupportView
          key={vote.id}
          model={CommentAdSupportModelContext}
          supportId={vote.id}
          supportNum={vote.num}
        />
      </div>
    </div>
  );
}
