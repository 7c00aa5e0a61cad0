import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from 'react';
import { QVStyle, type ThemeData, themeCssVariables } from './style';
import './theme.css';

const ThemeContext = createContext<ThemeData>(QVStyle.lightThemeData());

/** The theme of the view's subtree. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

/**
 * Gives its subtree a theme: the context for views that compute styles and the CSS variables
 * (`--primary`, `--bodyText-color`, …) for views that use classes.
 */
export function AppTheme({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  const style = useMemo(
    () =>
      ({
        ...themeCssVariables(theme),
        position: 'absolute',
        inset: 0,
        background: theme.scaffoldBackgroundColor,
        colorScheme: theme.brightness,
      }) as CSSProperties,
    [theme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={`qv-theme qv-theme-${theme.brightness}`}
        data-theme={theme.brightness}
        style={style}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
