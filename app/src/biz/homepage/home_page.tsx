import {
  type AbstractConstructor,
  type AnimationController,
  BlocProvider,
  type BuildContext,
  State,
  type StateContext,
  Timer,
  useAnimationValue,
  useBuildContext,
  useListenable,
  useValueListenable,
  withMixins,
} from 'platform';
import { QVLog } from 'qvlog';
import type { ReactNode } from 'react';
import { AccountBusinessUtils } from '#/biz/account/account_business_utils';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnHelper } from '#/biz/column/column_helper';
import { ColumnModel } from '#/biz/column/column_model';
import { DispatchSchemeListener } from '#/biz/homepage/dispatch_scheme_listener';
import { DoubleBackExit } from '#/biz/homepage/double_back_exit';
import { HomePageLogoClickBloc } from '#/biz/homepage/home_page_logo_click_bloc';
import { PageInfo } from '#/biz/homepage/page_info';
import { ShareResultListener } from '#/biz/homepage/share_result_listener';
import { TabClickBloc, TabClickEvent, TabClickInfo } from '#/biz/homepage/tab_click_bloc';
import { TabViewWidget } from '#/biz/homepage/tab_view_widget';
import { NotificationService } from '#/biz/notification/notification_service';
import { PellarDialogManager } from '#/biz/pellar/pellar_dialog_manager';
import { UpgradeService } from '#/biz/upgrade/upgrade_service';
import { Routes } from '#/common/route';
import { RouteNames } from '#/common/route_names';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { disposeAfterCommit } from '#/views/dispose_after_commit';
import { PageInfoContext } from '#/views/page_info';
import { StatusBarFitSafeArea } from '#/views/status_bar_fit_safe_area';
import {
  KeepAliveWrapper,
  QVTab,
  type TabSelectedNotifier,
  VTabBar,
  VTabPageController,
  VTabView,
} from '#/views/tabs';
import { Toast } from '#/views/toast';

/** Width of the column bar. */
const COLUMN_BAR_WIDTH = 80;

/**
 * The home page: the column bar on the left, the column pages beside it, and content opened from
 * a list either in the pane beside it (landscape) or as a page over the whole home page.
 */
export function HomePage(): ReactNode {
  return <HomePageState />;
}

/**
 * The toasts' default host: the first state that starts with it is registered, after the
 * states it builds on have started, and unregisters itself before they end.
 */
function ToastHostMixin<TBase extends AbstractConstructor<State & { context: BuildContext }>>(
  Base: TBase,
) {
  abstract class ToastHostMixinState extends Base {
    override initState(): void {
      super.initState();
      Toast.register(this);
      this.own(() => Toast.unregister(this));
    }
  }
  return ToastHostMixinState;
}

/**
 * The home page's state with its services in their declared order: each one starts after the
 * ones before it and ends before them.
 */
export class HomePageState extends withMixins(
  State,
  DoubleBackExit,
  UpgradeService,
  NotificationService,
  DispatchSchemeListener,
  ToastHostMixin,
  PellarDialogManager,
  ShareResultListener,
) {
  /** The live home page: the first that started and has not ended. */
  static current: HomePageState | null = null;

  tabController!: VTabPageController;
  /** The content page over the whole home page, or null. */
  dependentContent!: SafeValueNotifier<ReactNode | null>;
  /** The column tabs, as the column store held them when the page started. */
  columns: readonly ColumnBean[] = [];
  tabClickBloc!: TabClickBloc;
  homePageLogoClickBloc!: HomePageLogoClickBloc;
  private pageInfos: PageInfo[] = [];
  private upgradeCheck: Timer | null = null;

  override initState(): void {
    // Every service starts first, in its declared order, before the page's own controllers.
    super.initState();
    this.tabController = new VTabPageController({ changeTabWithAnimation: true });
    this.dependentContent = new SafeValueNotifier<ReactNode | null>(null);
    this.tabClickBloc = new TabClickBloc();
    this.homePageLogoClickBloc = new HomePageLogoClickBloc();
    this.columns = ColumnModel.columnList;
    this.pageInfos = this.columns.map((c, i) => new PageInfo(i, c, this.tabController));
    HomePageState.current ??= this;
    // A signed-in reader's profile is refreshed; its failure shows here while the page lives.
    AccountBusinessUtils.getProfile(() => (this.mounted ? this.context : null));
    // The automatic upgrade check runs in the task right after this start.
    this.upgradeCheck = Timer.run(0, () => {
      this.upgradeCheck = null;
      this.checkUpgrade().catch((e: unknown) => {
        void QVLog.e(`home page upgrade check failed: ${e}`, { tag: 'app upgrade' });
      });
    });
  }

  override dispose(): void {
    if (HomePageState.current === this) HomePageState.current = null;
    this.upgradeCheck?.cancel();
    this.upgradeCheck = null;
    disposeAfterCommit(this.tabController, this.dependentContent);
    void this.tabClickBloc.close();
    void this.homePageLogoClickBloc.close();
    super.dispose();
  }

  /** A tap on a column tab: it becomes the current column, and the tap is announced. */
  onTabTap(index: number): void {
    const column = this.columns[index];
    if (column) ColumnHelper.instance.currentColumn = column;
    this.tabClickBloc.add(
      new TabClickEvent(new TabClickInfo(index, this.tabController.currentIndex)),
    );
  }

  override build(_context: StateContext): ReactNode {
    const controller = this.tabController;
    return (
      <section
        aria-label="首页"
        className="qv-theme"
        style={{ position: 'absolute', inset: 0, background: 'var(--page-bg)' }}
      >
        <StatusBarFitSafeArea>
          <div style={{ display: 'flex', height: '100%' }}>
            <nav
              aria-label="栏目"
              style={{
                flex: 'none',
                width: COLUMN_BAR_WIDTH,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                background: 'var(--canvas)',
                boxShadow: '1px 0 0 var(--divider)',
              }}
            >
              <div
                aria-hidden
                style={{
                  height: 64,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: 'var(--primary)',
                  fontSize: 22,
                  fontWeight: 800,
                  letterSpacing: 1,
                }}
              >
                新闻
              </div>
              <div style={{ flex: 1, minHeight: 0 }}>
                <VTabBar
                  label="栏目"
                  controller={controller}
                  itemCount={this.columns.length}
                  physics="bouncing"
                  onTap={(i) => this.onTabTap(i)}
                  itemBuilder={(_c, i) => (
                    <QVTab
                      index={i}
                      controller={controller}
                      builder={(_ctx, selected, animation) => (
                        <ColumnTab
                          name={this.columns[i]?.tname ?? ''}
                          selected={selected}
                          animation={animation}
                        />
                      )}
                    />
                  )}
                />
              </div>
              <DevPages />
            </nav>
            <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
              <BlocProvider value={this.tabClickBloc}>
                <BlocProvider value={this.homePageLogoClickBloc}>
                  <VTabView
                    controller={controller}
                    itemCount={this.columns.length}
                    itemBuilder={(i) => (
                      <PageInfoContext value={this.pageInfos[i] ?? null}>
                        <KeepAliveWrapper
                          keepAlive
                          child={<TabViewWidget dependentContent={this.dependentContent} />}
                        />
                      </PageInfoContext>
                    )}
                  />
                </BlocProvider>
              </BlocProvider>
            </div>
          </div>
        </StatusBarFitSafeArea>
        <DependentContent notifier={this.dependentContent} />
      </section>
    );
  }
}

/** One column tab: its name, in the primary colour with an indicator while selected. */
function ColumnTab({
  name,
  selected,
  animation,
}: {
  name: string;
  selected: TabSelectedNotifier;
  animation: AnimationController | null;
}): ReactNode {
  const isSelected = useValueListenable(selected);
  const t = useAnimationValue(animation) || (isSelected ? 1 : 0);
  return (
    <div
      style={{
        position: 'relative',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16 + 2 * t,
        fontWeight: isSelected ? 700 : 400,
        color: isSelected ? 'var(--primary)' : 'var(--bodyText-color)',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          width: 4,
          height: 24 * t,
          transform: 'translateY(-50%)',
          borderRadius: '0 2px 2px 0',
          background: 'var(--primary)',
        }}
      />
      {name}
    </div>
  );
}

function DependentContent({ notifier }: { notifier: SafeValueNotifier<ReactNode | null> }) {
  useListenable(notifier);
  return notifier.value;
}

/** The screens for browser tests and the dev server, when the route table has them. */
function DevPages(): ReactNode {
  const context = useBuildContext();
  if (!Routes.routes.has(RouteNames.viewKitGallery)) return null;
  return (
    <div style={{ padding: '8px 4px', textAlign: 'center' }}>
      <button
        type="button"
        className="qv-chip"
        style={{ fontSize: 12, padding: '4px 6px' }}
        onClick={() => void Routes.pushNamed(context, RouteNames.viewKitGallery)}
      >
        控件一览
      </button>
    </div>
  );
}
