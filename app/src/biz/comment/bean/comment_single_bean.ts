import { type JsonMap, JsonReader } from 'platform/json/json_reader';
import { TitleInfo } from '#/biz/account/bean/profile_bean';
import type { KXBaseCommentBean } from '#/biz/comment/bean/kx_base_comment_bean';
import type { Emoji } from '#/biz/comment/emoji/data/emoji';

/** The picture attached to a comment. */
export class ImageInfo {
  url: string | null = null;
  width: number | null = null;
  height: number | null = null;

  static fromJson(map: JsonMap | null | undefined): ImageInfo {
    const r = JsonReader.lenient(map ?? {});
    const info = new ImageInfo();
    info.url = r.textForm('url');
    info.width = r.int('width');
    info.height = r.int('height');
    return info;
  }

  /** A picture that can be drawn: an address and a size above zero both ways. */
  get valid(): boolean {
    return !!this.url && (this.width ?? 0) > 0 && (this.height ?? 0) > 0;
  }
}

/** The author of a comment. */
export class CommentUserBean {
  location: string | null = null;
  nickname: string | null = null;
  avatar: string | null = null;

  static fromJson(map: JsonMap | null | undefined): CommentUserBean {
    const r = JsonReader.lenient(map ?? {});
    const user = new CommentUserBean();
    user.location = r.textForm('location');
    user.nickname = r.textForm('nickname');
    user.avatar = r.textForm('avatar');
    // The title is read as the profile records read it; the comment views do not show it.
    const title = r.map('titleInfo');
    if (title) TitleInfo.fromJson(title);
    return user;
  }

  /** The nickname, or the name of a reader who gave none. */
  get effectiveNickName(): string {
    return this.nickname ? this.nickname : '火星网友';
  }
}

/** One comment of the comment service. */
export class CommentSingleBean {
  against: number | null = null;
  vote: number | null = null;
  anonymous: boolean | null = null;
  /** The floor number of a quoted floor. */
  buildLevel: number | null = null;
  commentId: string | null = null;
  /** The text, "<br>" read as line breaks; shown as text, never as markup. */
  content: string | null = null;
  createTime: string | null = null;
  favCount: number | null = null;
  ip: string | null = null;
  isDel: boolean | null = null;
  /** An optimistic copy of a just-posted comment. */
  isFake: boolean | null = null;
  isDelByOwner: boolean | null = null;
  isUnlike: boolean | null = null;
  /** The document id, "_" and the comment id: the key of votes, shares and drafts. */
  postId: string | null = null;
  productKey: string | null = null;
  tag: number | null = null;
  tagIcon: string | null = null;
  shareCount: number | null = null;
  siteName: string | null = null;
  source: string | null = null;
  unionState: boolean | null = null;
  user: CommentUserBean | null = null;
  imageUrl: string | null = null;
  ext: JsonMap | null = null;
  deviceInfo: JsonMap | null = null;
  commentType: number | null = 1;
  imageInfo: ImageInfo | null = null;

  // Local state, shared by every item that shows this comment.
  isContentExpand = false;
  /** The meme sticker the text ended with. */
  geng: Emoji | null = null;
  relatedComments: KXBaseCommentBean[] | null = null;
  relatedCommentCounts: number | null = null;
  label: string | null = null;

  static fromJson(map: JsonMap): CommentSingleBean {
    const r = JsonReader.lenient(map);
    const c = new CommentSingleBean();
    c.against = r.int('against');
    c.vote = r.int('vote');
    c.anonymous = r.bool('anonymous');
    c.buildLevel = r.int('buildLevel');
    c.commentId = r.textForm('commentId');
    const content = r.textForm('content');
    c.content = content === null ? null : content.replaceAll('<br>', '\n');
    c.createTime = r.textForm('createTime');
    c.favCount = r.int('favCount');
    c.ip = r.textForm('ip');
    c.isDel = r.bool('isDel');
    c.isFake = r.bool('isFake');
    c.isDelByOwner = r.bool('isDelByOwner');
    c.isUnlike = r.bool('isUnlike');
    c.postId = r.textForm('postId');
    c.productKey = r.textForm('productKey');
    c.tag = r.int('tag');
    c.tagIcon = r.textForm('tagIcon');
    c.shareCount = r.int('shareCount');
    c.siteName = r.textForm('siteName');
    c.source = r.textForm('source');
    c.unionState = r.bool('unionState');
    const user = r.map('user');
    c.user = user ? CommentUserBean.fromJson(user.json) : null;
    c.imageUrl = r.textForm('imageUrl');
    c.ext = r.map('ext')?.json ?? null;
    c.deviceInfo = r.map('deviceInfo')?.json ?? null;
    c.commentType = r.int('commentType');
    const image = r.map('imageInfo');
    c.imageInfo = image ? ImageInfo.fromJson(image.json) : null;
    return c;
  }
}
