/*
 * Creates the app's root navigator once per mounted view and draws it under the light or dark
 * theme. The navigator carries the route observers it is built with and gets its pages from
 * `Routes.buildRoute`. The night-mode setting drives the theme: a change of the system color
 * scheme calls `adjustNightTheme`, and a change of `nightMode` renders the view again with the
 * matching theme data.
 */
import {
  MediaQueryFromWindow,
  Navigator,
  type NavigatorObserver,
  NavigatorState,
  useListenable,
} from 'platform';
import { useEffect, useState } from 'react';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { GlobalData } from '#/common/info';
import { RouteStackLimitObserver, Routes } from '#/common/route';
import { QVStyle } from './style';
import { AppTheme } from './theme';

/** Builds the root navigator on the home route, with the app's route observer and the limit of 3. */
export function createRootNavigator(): NavigatorState {
  const observers: NavigatorObserver[] = [];
  const routeObserver = GlobalData.instance.routeObserver;
  if (routeObserver) observers.push(routeObserver);
  observers.push(new RouteStackLimitObserver(3, []));
  return new NavigatorState({
    observers,
    onGenerateRoute: (settings) => Routes.buildRoute(settings, { needWrapMediaQuery: true }),
    initialRoute: 'HomePage',
  });
}

/** The themed root navigator, with media information measured at the root. */
const settings = SettingManager.instance;

export function RootNavigator({ onNavigator }: { onNavigator?: (nav: NavigatorState) => void }) {
  // Passed uncalled, so React builds the navigator for the first render and a theme change keeps
  // the same route stack.
  const [navigator] = useState(createRootNavigator);
  useListenable(settings.nightMode);
  useEffect(() => {
    settings.adjustNightTheme();
    const mq = window.matchMedia?.('(prefers-color-scheme: dark)');
    const onChange = () => settings.adjustNightTheme();
    mq?.addEventListener?.('change', onChange);
    return () => mq?.removeEventListener?.('change', onChange);
  }, []);
  // Runs again when `onNavigator` is a new function, so an inline callback is called after each
  // render that passes one.
  useEffect(() => onNavigator?.(navigator), [navigator, onNavigator]);
  const theme = settings.nightMode.value ? QVStyle.darkThemeData() : QVStyle.lightThemeData();
  return (
    <MediaQueryFromWindow>
      <AppTheme theme={theme}>
        <Navigator navigator={navigator} testId="navigator.root" />
      </AppTheme>
    </MediaQueryFromWindow>
  );
}
