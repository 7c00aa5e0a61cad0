import { deploymentKey } from 'platform/deployment';
import type { NewsPageBean } from '#/biz/newspage/news_page_bean';
import { BizShareType } from '#/biz/share/biz_share_type';
import { ShareAddress } from '#/biz/share/share_address';
import type { ShareMenuItem } from '#/biz/share/share_menu_item';
import { ShareParam } from '#/biz/share/share_param';
import { Urls } from '#/utils/constants';

/** The deployment key of the comment service's product, which its addresses name. */
export const COMMENT_PRODUCT_KEY_NAME = 'commentProductKey';

type Text = string | null | undefined;

/** The fields of a comment list item (`KXCommentBean`) the share reads. */
export interface CommentShareFields {
  /** The comment; its "postId" is the doc id, "_" and the comment id. */
  single?: { postId?: Text } | null;
  /** The news item the comment belongs to. */
  origBean?: { title?: Text } | null;
}

/** The fields of a live room (`LiveData`) the share reads. */
export interface LiveShareFields {
  roomId?: number | null;
  roomName?: Text;
  roomDes?: Text;
  shareImage?: Text;
}

/** A photo of a set (`PhotosListBean`). */
export interface PhotoShareFields {
  imgurl?: Text;
  note?: Text;
}

/** The fields of a photo set (`PhotoSetInfoData`) the share reads. */
export interface PhotoSetShareFields {
  setid?: Text;
  channelid?: Text;
  url?: Text;
  setname?: Text;
  photos?: readonly (PhotoShareFields | null)[] | null;
}

/** The fields of a video (`VideoItemData`) the share reads. */
export interface VideoShareFields {
  vid?: Text;
  title?: Text;
  vurl?: Text;
  cover?: Text;
}

/** The fields of a topic page (`SpecialData`) the share reads. */
export interface SpecialShareFields {
  sid?: Text;
  sname?: Text;
  digest?: Text;
  /** The topic's blocks, each with its documents. */
  topics?: readonly ({ docs?: readonly ({ imgsrc?: Text } | null)[] | null } | null)[] | null;
}

const orNull = (v: Text): string | null => v ?? null;

/** The first picture of an article that is a photo (not an icon, not a GIF); "" for none. */
function articlePicture(bean: NewsPageBean): string {
  for (const img of bean.img ?? []) {
    const src = img?.src;
    if (img?.icon !== true && src && !src.endsWith('gif')) return src;
  }
  return '';
}

/**
 * Turns content records into share records. Each converter fills only what its kind has, and
 * gives nothing where the content cannot be shared (an article without doc id, a comment
 * without post id). Addresses are built with every server value percent-encoded in its place.
 */
export const ShareConverter = {
  /** An article, with the target when the caller already knows it. */
  convertNewsPageBean(
    bean: NewsPageBean | null,
    selectedItem?: ShareMenuItem | null,
  ): ShareParam | null {
    const docid = bean?.docid;
    if (!bean || !docid) return null;
    return new ShareParam({
      bizShareType: BizShareType.BIZ_SHARE_FROM_ARTICLE,
      selectedItem: selectedItem ?? null,
      id: docid,
      title: bean.title,
      description: bean.shareDigest,
      publishTime: bean.ptime,
      source: bean.source,
      spareUrl: ShareAddress.format(Urls.touchDocUrl, docid),
      imageUrl: articlePicture(bean),
    });
  },

  /** A comment of the article titled `articleTitle`, on the board `boardId`. */
  convertCommentBean(
    bean: CommentShareFields | null,
    articleTitle: Text,
    boardId: Text,
  ): ShareParam | null {
    const postId = bean?.single?.postId;
    if (!bean || !postId) return null;
    const parts = postId.split('_');
    const [docId, commentId] = parts.length >= 2 ? [parts[0], parts[1]] : [null, null];
    const newsTitle = bean.origBean?.title;
    return new ShareParam({
      skipType: 'comment',
      skipId: commentId,
      bizShareType: BizShareType.BIZ_SHARE_FROM_COMMENT,
      id: postId,
      title: newsTitle ? newsTitle : orNull(articleTitle),
      spareUrl: ShareAddress.format(Urls.commentShareUrl, boardId, docId, commentId),
      webUrl: ShareAddress.format(
        Urls.commentCardResource,
        deploymentKey(COMMENT_PRODUCT_KEY_NAME),
        docId,
        commentId,
        boardId,
      ),
    });
  },

  convertLiveBean(data: LiveShareFields | null): ShareParam {
    const roomId = data?.roomId == null ? null : String(data.roomId);
    return new ShareParam({
      skipType: 'live',
      skipId: roomId,
      bizShareType: BizShareType.BIZ_SHARE_FROM_LIVE,
      id: roomId,
      title: orNull(data?.roomName),
      description: orNull(data?.roomDes),
      imageUrl: orNull(data?.shareImage),
    });
  },

  /** A photo set, at the photo the reader is looking at. */
  convertPicBean(data: PhotoSetShareFields | null, current: PhotoShareFields | null): ShareParam {
    const setid = orNull(data?.setid);
    const channelid = orNull(data?.channelid);
    return new ShareParam({
      skipType: 'photoset',
      skipId: `${channelid ?? ''}|${setid ?? ''}`,
      bizShareType: BizShareType.BIZ_SHARE_FROM_PHOTOS,
      id: `${setid ?? ''}|${channelid ?? ''}`,
      title: orNull(data?.setname),
      description: data?.photos?.[0]?.note ?? '',
      spareUrl: setid ? ShareAddress.format(Urls.touchPicUrl, setid, channelid) : orNull(data?.url),
      imageUrl: orNull(current?.imgurl),
    });
  },

  convertVideoData(video: VideoShareFields | null): ShareParam {
    return new ShareParam({
      skipType: 'video',
      skipId: orNull(video?.vid),
      bizShareType: BizShareType.BIZ_SHARE_FROM_VIDEO,
      id: orNull(video?.vid),
      title: orNull(video?.title),
      spareUrl: orNull(video?.vurl),
      imageUrl: orNull(video?.cover),
    });
  },

  convertSpecialData(data: SpecialShareFields | null): ShareParam {
    const docs = (data?.topics ?? [])
      .flatMap((block) => block?.docs ?? [])
      .filter((d) => d != null);
    return new ShareParam({
      skipType: 'special',
      skipId: orNull(data?.sid),
      bizShareType: BizShareType.BIZ_SHARE_FROM_SPECIAL,
      id: orNull(data?.sid),
      title: orNull(data?.sname),
      description: orNull(data?.digest),
      imageUrl: orNull(docs[0]?.imgsrc),
    });
  },
};
