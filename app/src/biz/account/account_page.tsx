/*
 * Draws the personal center as two columns joined by one `VTabPageController`, which the tab bar,
 * its items and the page view all share. A change of tab reaches `onTabChanged`, which records the
 * index in `GlobalData`; the next opening of the page reads it back after its first frame. The
 * profile header stands apart from the tabs and redraws when the account or profile manager
 * notifies.
 */
import { MediaQueryContext } from 'platform/media/media_query';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { ValueNotifier } from 'platform/notifier';
import { useListenable, useListenableSelector, useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import { type ReactNode, Suspense } from 'react';
import { QVStorage } from '#/base/storage/storage';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import { AccountManager } from '#/biz/account/account_manager';
import { PC_SETTING_TAB, PC_TABS, type PcTab, pcTabLabel } from '#/biz/account/pc/pc_tabs';
import { ProfileManager } from '#/biz/account/profile_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { PageDuHelper } from '#/biz/zorbit/page_du_helper';
import { GlobalData } from '#/common/info';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import { argb } from '#/views/style';
import { KeepAliveWrapper, QVTab, VTabBar, VTabPageController, VTabView } from '#/views/tabs';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

const SELECTED_RED = argb(0xffee1a1a);
/**
 * The largest avatar width in pixels; in a narrower column the square around it shrinks with the
 * column.
 */
const AVATAR_SIZE = 88;
/**
 * Stands in for tabs without a badge, so `PcTabItem` can call its listening hook unconditionally.
 * One shared constant also keeps the subscription on the same object from render to render.
 */
const NO_BADGE: ValueNotifier<boolean> = new SafeValueNotifier(false);

/**
 * The personal center: the reader's avatar and name over a vertical bar of the tabs of
 * `PC_TABS` on the left, the selected tab's page on the right. It reopens on the tab last used
 * in this run, and the settings tab's badge goes once the reader has opened it.
 */
export function AccountPage(): ReactNode {
  return <_AccountPageState />;
}

class _AccountPageState extends withMixins(State, PageDuHelper) {
  /**
   * Assigned in `initState`, before the first `build`, hence the `!`.
   */
  controller!: VTabPageController;

  override get duTag(): string {
    return '个人中心';
  }

  /**
   * An arrow field keeps `this` bound and gives one stable function, which `dispose` needs in
   * order to remove the very listener that `initState` added.
   */
  private readonly onTabChanged = (): void => {
    const index = this.controller.currentIndex;
    GlobalData.instance.pcTabIndex = index;
    if (index !== PC_SETTING_TAB) return;
    const badge = GlobalData.instance.themeBadge;
    // The badge may be missing or already off. The stored flag is therefore written only when this
    // visit actually turns the badge from true to false, not on each return to the settings tab.
    if (badge?.value) {
      badge.value = false;
      QVStorage.setThemeBadgeShowed();
    }
  };

  override initState(): void {
    super.initState();
    this.controller = new VTabPageController();
    // Added before the jump below, so a tab change caused by restoring the index is handled like
    // one made by a tap.
    this.controller.addListener(this.onTabChanged);
    // The bar and the view that use the controller are not built yet at this point, so the jump
    // waits for the first frame. The page may be closed before the callback runs, and `mounted`
    // then keeps it from using a disposed controller.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.controller.goToPage(GlobalData.instance.pcTabIndex);
    });
  }

  override dispose(): void {
    // Detaches the listener while the controller is still usable; the controller belongs to this
    // state, so it is disposed here and the superclass goes last.
    this.controller.removeListener(this.onTabChanged);
    this.controller.dispose();
    super.dispose();
  }

  override build(context: StateContext): ReactNode {
    const media = context.read(MediaQueryContext);
    // Without media data the width falls back to 1280 and the padding to 0, giving a left column
    // of 1280 * 3 / 12 = 320. With 40 of padding on each side it is 1200 * 3 / 12 = 300. The
    // figure has to match the 3 to 9 flex split used below, because the labels are spaced for it.
    const width = media?.size.width ?? 1280;
    // Three shares of twelve, less the safe area's sides.
    const leftWidth = ((width - (media?.padding.left ?? 0) - (media?.padding.right ?? 0)) * 3) / 12;
    return (
      <section aria-label="个人中心" className="qv-theme qv-page">
        <StatusBarFitSafeArea>
          <div style={{ display: 'flex', height: '100%' }}>
            <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ padding: '6px 8px' }}>{ViewBuilder.backButton()}</div>
              <ProfileHeader />
              <div style={{ flex: 1, minHeight: 0, paddingTop: 12 }}>
                <VTabBar
                  controller={this.controller}
                  itemCount={PC_TABS.length}
                  label="个人中心"
                  tabLabel={(i) => PC_TABS[i]!.labelFormat.replace('%s', '')}
                  itemBuilder={(_c, i) => (
                    <PcTabItem
                      tab={PC_TABS[i]!}
                      index={i}
                      controller={this.controller}
                      columnWidth={leftWidth}
                    />
                  )}
                />
              </div>
            </div>
            {ViewBuilder.verticalDivider()}
            <div style={{ flex: 9, minWidth: 0, position: 'relative' }}>
              <VTabView
                controller={this.controller}
                itemCount={PC_TABS.length}
                itemBuilder={(i) => (
                  <KeepAliveWrapper
                    keepAlive
                    // A tab's code loading holds only its own page, not the whole center.
                    child={
                      <Suspense fallback={ViewBuilder.loadingView()}>{PC_TABS[i]!.page()}</Suspense>
                    }
                  />
                )}
              />
            </div>
          </div>
        </StatusBarFitSafeArea>
      </section>
    );
  }
}

/** The avatar and the name, or "点击登录"; a tap signs out or opens the sign-in page. */
function ProfileHeader(): ReactNode {
  const context = useBuildContext();
  // Either manager can change on its own, so the header listens to both.
  useListenable(ProfileManager.instance);
  useListenable(AccountManager.instance);
  const profile = ProfileManager.instance.profileData;
  // `||` turns an empty nick into null as well, so the `??` fallback and the accessible label both
  // switch to the sign-in text instead of showing a blank name.
  const nick = profile?.nick || null;
  // `isLogin` is read at the moment of the tap, not captured at render, so the choice follows the
  // account as it is then.
  const onTap = () => {
    if (AccountManager.instance.isLogin) void AccountBusinessUtils.showLogoutDialog(context);
    else void SkipHandler.goLogin(context);
  };
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={nick ? `${nick}，退出登录` : '点击登录'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        margin: '4px 12px 0',
        padding: '12px 4px',
        border: 0,
        borderRadius: 8,
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={{ display: 'flex', width: '100%', maxWidth: AVATAR_SIZE, aspectRatio: '1' }}>
        <span style={{ width: '100%', height: '100%' }} data-testid="pc.avatar">
          {ViewBuilder.roundAvatar(profile?.head || null, AVATAR_SIZE)}
        </span>
      </span>
      <span
        className="titleText"
        style={{
          maxWidth: '100%',
          fontSize: 'clamp(14px, 2.2vw, 22px)',
          fontWeight: 700,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {nick ?? '点击登录'}
      </span>
    </button>
  );
}

/** One tab: the icon, red while selected, and the spaced label with its badge. */
function PcTabItem({
  tab,
  index,
  controller,
  columnWidth,
}: {
  tab: PcTab;
  index: number;
  controller: VTabPageController;
  /**
   * Width of the left column in pixels, passed to `pcTabLabel` to space the label.
   */
  columnWidth: number;
}): ReactNode {
  // Selects a boolean rather than the index: going from tab 0 to tab 2 flips the result for those
  // two items, while item 1 stays false throughout.
  const selected = useListenableSelector(controller, (c) => c.currentIndex === index);
  const badge = useValueListenable(tab.badge() ?? NO_BADGE);
  // `pre` keeps runs of spaces in the label, which HTML would otherwise collapse into one.
  const label = (
    <span className="titleText" style={{ fontSize: 17, whiteSpace: 'pre' }}>
      {pcTabLabel(tab.labelFormat, columnWidth)}
    </span>
  );
  // The builder closes over `selected` and `badge`, so the icon's color and the badge come from
  // this component's own subscriptions.
  return (
    <QVTab
      index={index}
      controller={controller}
      builder={() => (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            minHeight: 64,
            cursor: 'pointer',
          }}
        >
          <TintedImage
            name={tab.icon}
            width={25}
            height={25}
            color={selected ? SELECTED_RED : 'var(--titleText-color)'}
          />
          {ViewBuilder.badge(label, badge, { badgePosition: { top: 0, end: 8 } })}
        </span>
      )}
    />
  );
}
