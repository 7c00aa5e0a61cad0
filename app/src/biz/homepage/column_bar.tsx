import type { AnimationController } from 'platform/animation_controller';
import { useMediaQuery } from 'platform/media/media_query';
import { Curves } from 'platform/navigator/modal_route';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import type { ValueListenable } from 'platform/notifier';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import type { ColumnBean } from '#/biz/column/column_bean';
import type { SafeValueNotifier } from '#/common/safe_change_notifier';
import { QVStyle } from '#/views/style';
import {
  QVTab,
  type ScrollPosition,
  type TabSelectedNotifier,
  VTabBar,
  type VTabBarState,
  type VTabPageController,
} from '#/views/tabs';
import { useTheme } from '#/views/theme';
import { TintedImage } from '#/views/tinted_image';
import { ViewBuilder } from '#/views/view_builder';

/** The logo's red. */
const LOGO_COLOR = '#EE1A1A';
/** Size of the bar buttons' pictures. */
const ACTION_ICON_SIZE = 32;
/** Share of the tab's width that a long name is scaled into. */
const LONG_NAME_SHARE = 5 / 8;

/** The column bar's width: wider once the reader's text scale passes 1.2. */
export function columnBarWidth(textScaleFactor: number): number {
  return textScaleFactor > 1.2 ? 88 : 80;
}

/**
 * How a column name is drawn on its tab: a two-character name with a blank between its
 * characters, names of up to three characters as they are, longer ones scaled into the tab.
 */
export function tabLabelText(name: string): { text: string; scaled: boolean } {
  const chars = Array.from(name);
  if (chars.length === 2) return { text: `${chars[0]} ${chars[1]}`, scaled: false };
  return { text: name, scaled: chars.length > 3 };
}

/** One button below the tabs. */
export interface ActionButtonSpec {
  /** Accessible name. */
  label: string;
  /** The packaged picture, tinted with the title text colour. */
  icon: string;
  /** Drawn in place of the picture (the reader's avatar). */
  iconView?: ReactNode;
  /** A dot at the top end while it holds true. */
  badge?: ValueListenable<boolean> | null;
  onPress(): void;
}

export interface ColumnBarProps {
  columns: readonly ColumnBean[];
  controller: VTabPageController;
  tabBarRef: Ref<VTabBarState>;
  topShadow: SafeValueNotifier<boolean>;
  bottomShadow: SafeValueNotifier<boolean>;
  actions: readonly ActionButtonSpec[];
  onLogoTap(): void;
  onTabTap(index: number): void;
  onTabBarScroll(position: ScrollPosition): void;
}

/** The narrow bar on the left of the home page: the logo, one tab per column, the buttons. */
export function ColumnBar(props: ColumnBarProps): ReactNode {
  const { columns, controller } = props;
  const media = useMediaQuery();
  const width = columnBarWidth(media.textScaleFactor);
  return (
    <nav
      aria-label="栏目"
      style={{
        flex: 'none',
        width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: 'var(--canvas)',
        boxShadow: '0.5px 0 0 var(--divider)',
        zIndex: 1,
      }}
    >
      <Logo onTap={props.onLogoTap} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <VTabBar
          ref={props.tabBarRef}
          label="栏目"
          controller={controller}
          itemCount={columns.length}
          physics="bouncing"
          onTap={props.onTabTap}
          onScroll={props.onTabBarScroll}
          tabLabel={(i) => columns[i]?.tname ?? ''}
          itemBuilder={(_context, i) => (
            <QVTab
              index={i}
              controller={controller}
              builder={(_c: StateContext, selected, animation) => (
                <TabItem
                  name={columns[i]?.tname ?? ''}
                  selected={selected}
                  animation={animation}
                  tabWidth={width}
                  textScaleFactor={media.textScaleFactor}
                />
              )}
            />
          )}
        />
        <TabBarShadow shown={props.topShadow} edge="top" />
        <TabBarShadow shown={props.bottomShadow} edge="bottom" />
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '4px 0 10px',
        }}
      >
        {props.actions.map((a) => (
          <ActionView key={a.label} spec={a} />
        ))}
      </div>
    </nav>
  );
}

/** The logo, 20 high in its red, with 12 above and below; a tap brings the list to its top. */
function Logo({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      onClick={onTap}
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        padding: '12px 0',
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <TintedImage name="images/ic_logo.png" width={46} height={20} color={LOGO_COLOR} />
    </button>
  );
}

/**
 * One tab: a 5 gap, the name, a 3 gap and the red ring, which springs in while the tab becomes
 * the current one; 8 above and below.
 */
function TabItem(props: {
  name: string;
  selected: TabSelectedNotifier;
  animation: AnimationController | null;
  tabWidth: number;
  textScaleFactor: number;
}): ReactNode {
  const isSelected = useValueListenable(props.selected);
  const t = useAnimationValue(props.animation);
  const ring = props.animation ? Curves.elasticOut(t) : isSelected ? 1 : 0;
  // The ring's box keeps its place while it is hidden; its drawing is made only while it shows.
  return (
    <div className="qv-column-tab">
      <div aria-hidden className="qv-column-tab__row">
        <TabName
          name={props.name}
          selected={isSelected}
          boxWidth={props.tabWidth * LONG_NAME_SHARE}
          textScaleFactor={props.textScaleFactor}
        />
        <span
          className="qv-column-tab__ring"
          // A hidden ring's box is empty, and a shown one at rest needs no transform either.
          style={ring === 0 || ring === 1 ? undefined : { transform: `scale(${ring})` }}
        >
          {ring === 0 ? null : ViewBuilder.circularRing()}
        </span>
      </div>
    </div>
  );
}

/** The column name in the body text style, bold while its tab is the current one. */
function TabName(props: {
  name: string;
  selected: boolean;
  boxWidth: number;
  textScaleFactor: number;
}): ReactNode {
  const { text, scaled } = tabLabelText(props.name);
  const inner = useRef<HTMLSpanElement | null>(null);
  const fontSize = useTheme().textTheme.bodyText.fontSize * props.textScaleFactor;
  const { boxWidth } = props;
  // A long name is measured once laid out (a resize observer, not a read in the commit, which
  // would lay out the whole page early) and scaled down, never up, to its box. The scale is a
  // transform, so applying it does not lay the tabs out again.
  useEffect(() => {
    const el = inner.current;
    if (!scaled || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const natural = entry?.borderBoxSize?.[0]?.inlineSize ?? el.offsetWidth;
      el.style.transform = natural > boxWidth ? `scale(${boxWidth / natural})` : '';
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scaled, boxWidth]);
  const label = (
    <span
      ref={inner}
      className="headline3 qv-column-tab__name"
      style={{ fontSize, fontWeight: props.selected ? 700 : 400 }}
    >
      {text}
    </span>
  );
  if (!scaled) return label;
  return (
    <span
      data-testid="home.tabName.scaled"
      style={{ display: 'block', flex: 'none', width: props.boxWidth, overflow: 'visible' }}
    >
      {label}
    </span>
  );
}

/** A 10-high fade over the top or bottom edge of the tabs, while they scroll further that way. */
function TabBarShadow({
  shown,
  edge,
}: {
  shown: SafeValueNotifier<boolean>;
  edge: 'top' | 'bottom';
}): ReactNode {
  const visible = useValueListenable(shown);
  const night = useValueListenable(QVStyle.nightModeNotifier);
  if (!visible) return null;
  const [solid, faint] = night
    ? ['rgba(0,0,0,0.26)', 'rgba(0,0,0,0.004)']
    : ['rgb(245,245,245)', 'rgba(245,245,245,0.004)'];
  return (
    <div
      aria-hidden
      data-testid={`home.tabShadow.${edge}`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        height: 10,
        pointerEvents: 'none',
        background: `linear-gradient(to ${edge === 'top' ? 'bottom' : 'top'}, ${solid}, ${faint})`,
      }}
    />
  );
}

/** A bar button: its picture (or view) 32 wide, a badge when it has one. */
function ActionView({ spec }: { spec: ActionButtonSpec }): ReactNode {
  const icon = spec.iconView ?? (
    <TintedImage
      name={spec.icon}
      width={ACTION_ICON_SIZE}
      height={ACTION_ICON_SIZE}
      color="var(--titleText-color)"
    />
  );
  return (
    <button
      type="button"
      className="qv-icon-button"
      aria-label={spec.label}
      title={spec.label}
      onClick={() => spec.onPress()}
      style={{ width: 48, height: 48, borderRadius: 24, flex: 'none' }}
    >
      {spec.badge ? <BadgedIcon badge={spec.badge} icon={icon} /> : icon}
    </button>
  );
}

function BadgedIcon({
  badge,
  icon,
}: {
  badge: ValueListenable<boolean>;
  icon: ReactNode;
}): ReactNode {
  const shown = useValueListenable(badge);
  return ViewBuilder.badge(icon, shown, { badgePosition: { top: -5, end: -5 } });
}
