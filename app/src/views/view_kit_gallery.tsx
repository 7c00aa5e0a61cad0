/*
 * Shows the view kit's components on one page, a titled card for each group, fed by the constant
 * samples below. Buttons and callbacks mostly answer with a toast, so a press has a visible
 * result. The gesture guide is the one part with state in the page: a button creates a notifier
 * that starts as true, the guide is drawn over the cards with it, and its close callback brings up
 * a status line in the card of the button. The other cards draw the same content on each render.
 */
import { useBuildContext } from 'platform/navigator/navigator_view';
import { ValueNotifier } from 'platform/notifier';
import { RefreshStatus } from 'platform/refresh/refresh_status';
import { type ReactNode, useState } from 'react';
import { RouteNames } from '#/common/route_names';
import { QVDrawable, type QVDrawableName } from '#/res/qv_drawable';
import { assetUrl } from './assets';
import { FoldText, type SpecialTextSpanBuilder } from './fold_text';
import { GestureGuide, GuideFlags } from './guide';
import { QVRefreshHeader } from './pull_refresh_indicator';
import type { TagInfoView } from './tag_view';
import { TitledPage } from './titled_page';
import { Toast } from './toast';
import { ViewBuilder } from './view_builder';

/**
 * The colour triples leave null in different places (last, middle, or the last two), so the card
 * shows tags with different parts of the triple missing. The text doubles as the React key in the
 * page, so it must stay unique within this list.
 */
const TAGS: TagInfoView[] = [
  { level: 2, colors: ['#FFFFFF', '#EE1A1A', null], text: '置顶', fontSize: 11 },
  { level: 1, colors: ['#EE1A1A', null, '#EE1A1A'], text: '热点', fontSize: 11 },
  { level: 2, colors: ['#3D7EFF', 'rgba(61,126,255,0.12)', null], text: '独家', fontSize: 11 },
  { level: 2, colors: ['#999999', null, null], text: '广告', fontSize: 12.5 },
];

/**
 * One paragraph without line breaks, long enough to wrap past the five lines its FoldText allows
 * in a card. It has one marker near the start and two side by side near the end, so both the
 * opening lines and the later text contain pictures.
 */
const COMMENT =
  '这篇报道把来龙去脉讲得很清楚[赞]。尤其是后半部分对数据的梳理，比很多长篇分析都直观。' +
  '不过有一点想补充：文中提到的试点城市，去年其实已经有过类似的政策，效果并不理想，' +
  '希望后续能有记者跟进一下两次政策的差别在哪里，以及这次为什么会有不同的结果。' +
  '另外评论区有人说数据来源不明，其实原文最后一段写了出处，大家可以仔细看看[赞][赞]。' +
  '总之是难得的好文章，已经转给身边的朋友了。';

/** Draws "[赞]" as a small inline picture, as the emoji kit does with its codes. */
const EMOJI: SpecialTextSpanBuilder = {
  // The parentheses in the pattern make split keep the markers as pieces of their own: "a[赞]b"
  // gives "a", "[赞]", "b". Without them the markers would vanish and no picture would be drawn.
  // Two markers side by side leave an empty piece between them, which becomes a text span like the
  // others. The picture is sized in em, so it grows with the text around it: 18px in text of 15px.
  build: (text) =>
    text.split(/(\[赞\])/).map((part) =>
      part === '[赞]'
        ? {
            child: (
              <svg
                role="img"
                aria-label="赞"
                width="1.2em"
                height="1.2em"
                viewBox="0 0 24 24"
                style={{ verticalAlign: '-0.25em', margin: '0 1px' }}
              >
                <circle cx="12" cy="12" r="11" fill="#FFC94D" />
                <path
                  d="M7 11h2.5v7H7zM10.5 18v-6.5l3-5c1.2 0 1.8.8 1.6 2L14.6 11H18c.8 0 1.4.8 1.2 1.6l-1.1 4.6c-.2.5-.6.8-1.1.8z"
                  fill="#C0392B"
                />
              </svg>
            ),
          }
        : { text: part },
    ),
};

/** The pictures with a night variant, by where they are drawn. */
const DRAWABLES: { name: QVDrawableName; label: string; on?: 'shade' | 'video' }[] = [
  { name: 'news_share_wx_icon', label: '分享到聊天' },
  { name: 'news_share_wx_timeline_icon', label: '分享到动态' },
  { name: 'news_share_qq_icon', label: '分享给好友' },
  { name: 'news_share_qq_zone_icon', label: '分享到空间' },
  { name: 'news_share_copy_icon', label: '复制链接' },
  { name: 'news_base_menu_browser', label: '浏览器打开' },
  { name: 'news_base_menu_refresh', label: '刷新' },
  { name: 'news_base_menu_cancel_join', label: '取消收藏' },
  { name: 'account_login_show_password_open', label: '显示密码' },
  { name: 'account_login_show_password_close', label: '隐藏密码' },
  { name: 'account_login_way_circle', label: '登录方式' },
  { name: 'news_base_newslist_hot_comment_quote_start', label: '热评引号' },
  { name: 'news_base_newslist_imgsum_indicator', label: '图片数', on: 'shade' },
  { name: 'news_video_detail_replay_icon', label: '重播', on: 'video' },
];

/**
 * The props are the type of one DRAWABLES entry, so the page can spread an entry into the tile and
 * a new field there arrives here without a second declaration. The image has only upper limits: a
 * small one keeps its own size, and a large one is scaled down to 48px, which leaves at least 4px
 * on each side of the 56px box.
 */
function DrawableTile({ name, label, on }: (typeof DRAWABLES)[number]) {
  // Pictures meant for a dark ground would be hard to see on a light card, so "video" puts an
  // opaque grey behind them and "shade" a translucent black. Entries without `on` get undefined,
  // which sets no background and lets the card show through.
  const backdrop = on === 'video' ? '#3a3f45' : on === 'shade' ? 'rgba(0,0,0,0.55)' : undefined;
  return (
    <figure
      style={{ margin: 0, display: 'grid', justifyItems: 'center', gap: 6 }}
      aria-label={label}
    >
      <span
        style={{
          width: 56,
          height: 56,
          display: 'grid',
          placeItems: 'center',
          borderRadius: 8,
          background: backdrop,
        }}
      >
        <img src={assetUrl(QVDrawable[name])} alt={label} style={{ maxWidth: 48, maxHeight: 48 }} />
      </span>
      <figcaption className="captionText">{label}</figcaption>
    </figure>
  );
}

/**
 * Frames one sample. The section clips its content, so a view larger than the card is cut at the
 * rounded corners instead of covering its neighbours.
 */
function Card({
  title,
  children,
  height,
}: {
  /**
   * Also the section's aria-label, which makes the card a named region that can be found by its
   * title.
   */
  title: string;
  children: ReactNode;
  /**
   * With a height, the body is exactly that high and has no padding, so a view that fills its
   * parent has a definite box to fill. Without one, the body grows with its content and gets 14px
   * of padding. The test is for truth, so 0 would be padded as if no height were given.
   */
  height?: number;
}) {
  // The body is positioned relatively, so an absolutely positioned child is placed against this
  // card's body and not against the page.
  return (
    <section
      aria-label={title}
      style={{
        background: 'var(--card)',
        borderRadius: 8,
        border: '0.5px solid var(--divider)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        className="captionText"
        style={{ margin: 0, padding: '10px 14px', borderBottom: '0.5px solid var(--divider)' }}
      >
        {title}
      </h2>
      <div style={{ position: 'relative', height, padding: height ? 0 : 14 }}>{children}</div>
    </section>
  );
}

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  // In the style, `font: 'inherit'` has to come before `fontSize`: the shorthand also sets the
  // size, and in the other order it would override the 14px.
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        font: 'inherit',
        fontSize: 14,
        padding: '6px 14px',
        borderRadius: 16,
        border: '0.5px solid var(--primary)',
        color: 'var(--primary)',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** Every view of the view kit on one page (dev and tests only). */
export function ViewKitGalleryPage() {
  // The toasts, the loading dialog and the navigation below need this context, while Toast.custom
  // is called without it. The navigator is optional on it: where there is none, the button for the
  // test page does nothing.
  const context = useBuildContext();
  // Null until the guide is first asked for, and the page draws no guide before that. Nothing here
  // sets it back to null, so the guide stays mounted after closing and visibility is up to the
  // notifier. A later press hands the same mounted guide another notifier as a changed prop.
  const [guide, setGuide] = useState<ValueNotifier<boolean> | null>(null);
  // Set by the guide's onClose and cleared by the button that opens it, so the status line appears
  // only after a guide has been closed.
  const [guideClosed, setGuideClosed] = useState(false);
  // The columns follow the width: a page 1100px wide has 1068px inside its padding, enough for
  // three columns of 340px with two gaps of 16px, and each is then stretched to about 345px. The
  // guide comes after the grid and outside the cards, since a card would clip it. Its picture
  // takes 0.4 * 0.6 = 0.24 of the height passed to the builder, 192px of 800px.
  return (
    <TitledPage title="控件一览">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(340px, 1fr))',
          gap: 16,
          padding: 16,
        }}
      >
        <Card title="加载中" height={200}>
          {ViewBuilder.loadingView()}
        </Card>
        <Card title="空页面" height={260}>
          {ViewBuilder.emptyView({ onPressed: () => Toast.show('重新加载', context) })}
        </Card>
        <Card title="加载失败" height={260}>
          {ViewBuilder.errorView({ onPressed: () => Toast.show('网络不给力', context) })}
        </Card>
        <Card title="标签">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            {TAGS.map((t) => (
              <span key={t.text}>{ViewBuilder.tagView(t)}</span>
            ))}
            {ViewBuilder.textWithBorderDecoration('关注', 'var(--primary)')}
            {ViewBuilder.badge(<span className="bodyText">消息</span>, true)}
            {ViewBuilder.circularRing()}
          </div>
          <div style={{ marginTop: 14, display: 'flex', alignItems: 'center', gap: 14 }}>
            <span style={{ padding: 8, borderRadius: 6, background: '#222' }}>
              {ViewBuilder.picIndexInfo(12, 2)}
            </span>
            <span style={{ padding: 8, borderRadius: 6, background: '#555' }}>
              {ViewBuilder.playIcon()}
            </span>
            {ViewBuilder.textWithShadeDecoration('12 图')}
          </div>
        </Card>
        <Card title="下拉刷新">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)' }}>
            {[20, 30, 50, 80].map((d) => (
              <QVRefreshHeader key={d} status={RefreshStatus.idle} pullDistance={d} />
            ))}
            <QVRefreshHeader status={RefreshStatus.completed} pullDistance={0} />
            <QVRefreshHeader status={RefreshStatus.failed} pullDistance={0} />
          </div>
        </Card>
        <Card title="提示与页面">
          <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap' }}>
            <Button onClick={() => Toast.show('已无更多数据', context)}>短提示</Button>
            <Button onClick={() => Toast.custom(<CustomToast />)}>自定义提示</Button>
            <Button
              onClick={() => {
                // Clears the line left by an earlier guide, which would otherwise say "closed"
                // while the new one is open. React batches both updates of this handler into one
                // render.
                setGuideClosed(false);
                // A new notifier for each press: React skips an update to the identical object, so
                // reusing the old one would not make the page render again.
                setGuide(new ValueNotifier(true));
              }}
            >
              手势引导
            </Button>
            <Button
              onClick={() =>
                void context.navigator?.pushNamed(RouteNames.testPage, { from: 'gallery' })
              }
            >
              打开测试页面
            </Button>
            <Button onClick={() => void ViewBuilder.showLoadingDialog(context)}>加载对话框</Button>
          </div>
          {guideClosed && (
            <p className="captionText" role="status">
              引导已关闭
            </p>
          )}
        </Card>
        <Card title="折叠文本">
          <FoldText
            text={COMMENT}
            specialTextSpanBuilder={EMOJI}
            maxLines={5}
            style={{ fontSize: 15, lineHeight: 1.6, color: 'var(--bodyText-color)' }}
            expandStyle={{ fontSize: 15, lineHeight: 1.6, color: 'var(--primary)' }}
            onExpand={() => Toast.show('已展开', context)}
          />
          <div style={{ height: 12 }} />
          <FoldText
            text="短评论不会折叠，也不显示展开。"
            style={{ fontSize: 15, lineHeight: 1.6, color: 'var(--bodyText-color)' }}
            expandStyle={{ fontSize: 15, color: 'var(--primary)' }}
          />
        </Card>
        <Card title="设置项" height={130}>
          {ViewBuilder.settingItem('清除缓存', () => Toast.show('缓存已清除', context))}
          {ViewBuilder.settingItem('关于', () => Toast.show('关于', context))}
        </Card>
        <Card title="图标">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 72px)', gap: 12 }}>
            {DRAWABLES.map((d) => (
              <DrawableTile key={d.name} {...d} />
            ))}
          </div>
          <div
            style={{ display: 'grid', gridTemplateColumns: '1fr 0.6fr', gap: 10, marginTop: 14 }}
          >
            <img
              src={assetUrl(QVDrawable.account_login_bg)}
              alt="登录页背景"
              style={{ width: '100%', borderRadius: 6 }}
            />
            <img
              src={assetUrl(QVDrawable.account_login_bg_two)}
              alt="登录页背景二"
              style={{ width: '100%', height: 128, objectFit: 'cover', borderRadius: 6 }}
            />
          </div>
        </Card>
        <Card title="骨架屏" height={300}>
          <div style={{ height: 300, overflow: 'hidden' }}>
            <ViewBuilder.ShimmerLoadingView crossAxisCount={2} />
          </div>
        </Card>
      </div>
      {guide && (
        <GestureGuide
          flags={GuideFlags.tap | GuideFlags.horizontal}
          showNotifier={guide}
          onClose={() => setGuideClosed(true)}
          builder={(size) => (
            <div
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}
            >
              <img
                src={assetUrl('images/guide_swipe_right.png')}
                alt=""
                style={{ height: size.height * 0.4 * 0.6 }}
              />
              <span style={{ color: '#fff', fontSize: 17 }}>右滑可关闭内容</span>
            </div>
          )}
        />
      )}
    </TitledPage>
  );
}

/**
 * A toast that brings its whole look with it. Its colours are fixed values, not the theme's
 * variables used by the cards, so it looks the same whichever theme is on.
 */
function CustomToast() {
  // The outer row only centres: as a flex item the box shrinks to the width of its text. The
  // status role sits on the box, so screen readers can announce the message without moving the
  // focus.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        role="status"
        className="bodyTextOnDark"
        style={{
          background: 'rgba(0,0,0,0.8)',
          borderRadius: 10,
          padding: '14px 22px',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <span style={{ color: '#FFC94D', fontSize: 22 }}>★</span>
        <span style={{ color: '#fff' }}>阅读任务完成 +10 金币</span>
      </div>
    </div>
  );
}
