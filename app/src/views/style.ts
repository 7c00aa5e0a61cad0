import { ValueNotifier } from 'platform/notifier';

/** A text style of the theme: size in points and colour (CSS). */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

/** The six text styles the app sets; views take them from the current theme. */
export interface TextTheme {
  readonly titleText: TextStyle;
  readonly titleTextOnDark: TextStyle;
  readonly bodyText: TextStyle;
  readonly bodyTextOnDark: TextStyle;
  readonly captionText: TextStyle;
  readonly captionTextOnDark: TextStyle;
}

/** One of the two looks. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly cardColor: string;
  readonly dividerColor: string;
  readonly dividerThickness: number;
  readonly indicatorColor: string;
  readonly cursorColor: string;
  readonly unselectedWidgetColor: string;
  readonly toggleableActiveColor: string;
  readonly tabLabelStyle: TextStyle;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly brightness: 'light' | 'dark';
    readonly elevation: number;
    readonly iconColor: string;
    readonly actionIconColor: string;
  };
  readonly textTheme: TextTheme;
}

/** `0xAARRGGBB` as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

const WHITE = argb(0xffffffff);
const RED = argb(0xffee1a1a);
const style = (fontSize: number, color: number): TextStyle => ({
  fontSize,
  fontWeight: 400,
  color: argb(color),
});

const LIGHT: ThemeData = {
  brightness: 'light',
  primaryColor: RED,
  accentColor: RED,
  scaffoldBackgroundColor: WHITE,
  canvasColor: WHITE,
  cardColor: WHITE,
  dividerColor: argb(0xffdddddd),
  dividerThickness: 0.5,
  indicatorColor: RED,
  cursorColor: RED,
  unselectedWidgetColor: argb(0xff999999),
  toggleableActiveColor: RED,
  tabLabelStyle: style(15, 0xff333333),
  appBar: {
    backgroundColor: WHITE,
    brightness: 'light',
    elevation: 0,
    iconColor: argb(0xff333333),
    actionIconColor: argb(0xff333333),
  },
  textTheme: {
    titleText: style(17, 0xff333333),
    titleTextOnDark: style(17, 0xffffffff),
    bodyText: style(15, 0xff333333),
    bodyTextOnDark: style(15, 0xffffffff),
    captionText: style(12.5, 0xff999999),
    captionTextOnDark: style(12.5, 0xffffffff),
  },
};

const NIGHT_TEXT = 0xffaaaaaa;
const DARK_BG = argb(0xff1d1d1e);

/** The dark look: the light one with the dark values put over it. */
const DARK: ThemeData = {
  ...LIGHT,
  brightness: 'dark',
  scaffoldBackgroundColor: DARK_BG,
  canvasColor: DARK_BG,
  cardColor: argb(0xff313131),
  dividerColor: argb(0xff666666),
  tabLabelStyle: style(15, NIGHT_TEXT),
  appBar: {
    ...LIGHT.appBar,
    backgroundColor: DARK_BG,
    brightness: 'dark',
    iconColor: argb(NIGHT_TEXT),
  },
  textTheme: {
    titleText: style(17, NIGHT_TEXT),
    titleTextOnDark: style(17, NIGHT_TEXT),
    bodyText: style(15, NIGHT_TEXT),
    bodyTextOnDark: style(15, NIGHT_TEXT),
    captionText: style(12.5, 0xff999999),
    captionTextOnDark: style(12.5, NIGHT_TEXT),
  },
};

/** The themes and the colours that follow the night-mode flag. */
export class QVStyle {
  /**
   * The night-mode flag of the app's theme. The settings decide it
   * (`SettingManager.nightModeNotifier` is this notifier); views, styles and pictures read it here.
   */
  static readonly nightModeNotifier = new ValueNotifier<boolean>(false);

  /** Whether the night theme is in force now. */
  static get isNightMode(): boolean {
    return QVStyle.nightModeNotifier.value;
  }

  static lightThemeData(): ThemeData {
    return LIGHT;
  }

  static darkThemeData(): ThemeData {
    return DARK;
  }

  /** The picture placeholder, by the night-mode flag at the moment of asking. */
  static placeholderColor(): string {
    return QVStyle.isNightMode ? argb(0xff555555) : argb(0xffdddddd);
  }

  /** The picture darkening at night; null by day. */
  static imgMaskColor(): string | null {
    return QVStyle.isNightMode ? argb(0x50000000) : null;
  }
}

/** Title styles of news rows, by night mode and whether the row was read. */
export class ListStyleBuilder {
  static titleStyle(read: boolean): TextStyle {
    const night = QVStyle.isNightMode;
    return style(17, night ? (read ? 0xff777777 : 0xffaaaaaa) : read ? 0xff999999 : 0xff333333);
  }

  static titleStyleInBigStyle(read: boolean): TextStyle {
    const night = QVStyle.isNightMode;
    return style(17, night ? (read ? 0xff999999 : 0xffaaaaaa) : read ? 0xffcccccc : 0xffffffff);
  }
}

/** A status-bar style for the host. */
export interface OverlayStyle {
  readonly statusBarColor: string;
  readonly statusBarBrightness: 'light' | 'dark';
  readonly statusBarIconBrightness: 'light' | 'dark';
}

/** The two status-bar styles: `light` (light icons, at night) and `dark` (dark icons, by day). */
export class SystemOverlayStyle {
  static readonly light: OverlayStyle = {
    statusBarColor: 'transparent',
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  };

  static readonly dark: OverlayStyle = {
    statusBarColor: 'transparent',
    statusBarBrightness: 'light',
    statusBarIconBrightness: 'dark',
  };
}

const TEXT_STYLES = [
  'titleText',
  'titleTextOnDark',
  'bodyText',
  'bodyTextOnDark',
  'captionText',
  'captionTextOnDark',
] as const;

/** The theme as CSS variables, set on the root element. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--primary': theme.primaryColor,
    '--accent': theme.accentColor,
    '--page-bg': theme.scaffoldBackgroundColor,
    '--canvas': theme.canvasColor,
    '--card': theme.cardColor,
    '--divider': theme.dividerColor,
    '--divider-thickness': `${theme.dividerThickness}px`,
    '--indicator': theme.indicatorColor,
    '--cursor': theme.cursorColor,
    '--unselected': theme.unselectedWidgetColor,
    '--toggle-active': theme.toggleableActiveColor,
    '--tab-label': theme.tabLabelStyle.color,
    '--appbar-bg': theme.appBar.backgroundColor,
    '--appbar-icon': theme.appBar.iconColor,
    '--appbar-action-icon': theme.appBar.actionIconColor,
    '--border-side': theme.brightness === 'dark' ? argb(0xff333333) : argb(0xff999999),
    '--placeholder': theme.brightness === 'dark' ? argb(0xff555555) : argb(0xffdddddd),
    // The news lists: cards on a quiet ground.
    '--list-bg': theme.brightness === 'dark' ? argb(0xff141415) : argb(0xfff4f5f7),
    '--card-shadow':
      theme.brightness === 'dark'
        ? '0 0 0 0.5px rgba(255,255,255,0.06)'
        : '0 1px 2px rgba(0,0,0,0.06), 0 0 0 0.5px rgba(0,0,0,0.05)',
  };
  for (const name of TEXT_STYLES) {
    vars[`--${name}-color`] = theme.textTheme[name].color;
    vars[`--${name}-size`] = `${theme.textTheme[name].fontSize}px`;
  }
  return vars;
}

/** A bare square button of `size` px around one centred icon: no border, no background. */
export function iconButtonStyle(size: number) {
  return {
    width: size,
    height: size,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    background: 'none',
    padding: 0,
    cursor: 'pointer',
  } as const;
}
