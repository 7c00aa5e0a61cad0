import { useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { PellarItemWidgets } from '#/biz/account/pellar/pellar_item_widgets';
import { DebugWrapper } from '#/biz/debug/debug_wrapper';
import { SkipHandler } from '#/biz/skip_handler';
import { SystemInfo } from '#/common/info';
import { sprintf, Urls } from '#/utils/constants';
import { assetUrl } from '#/views/assets';
import { SettingItem } from '#/views/setting_item';

/** "V<version> 更新序号: Build <build>", then on Android a space and the channel id. */
export function versionLine(info: SystemInfo): string {
  const channel = info.isAndroid ? ` ${info.channelId ?? ''}` : '';
  return sprintf(
    'V%s 更新序号: Build %s%s',
    info.appVersion ?? '',
    info.appBuildNum ?? '',
    channel,
  );
}

/**
 * The about tab of the personal center, also a page of its own: the app's logo (the hidden
 * developer-mode entrance), name and version, the remote rows and the policy pages.
 */
export function AboutPage(): ReactNode {
  const context = useBuildContext();
  const open = (url: string) => () => void SkipHandler.goWeb(context, url);
  return (
    <div
      // Its own scroller, whether a tab of the personal center or a page of its own holds it.
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        overscrollBehaviorY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '40px 16px 28px',
          gap: 10,
        }}
      >
        <DebugWrapper
          child={
            <img
              src={assetUrl('images/ic_launcher.png')}
              alt="Quorvex新闻HD"
              width={80}
              height={80}
              draggable={false}
              style={{ display: 'block', borderRadius: 16, userSelect: 'none' }}
            />
          }
        />
        <h2
          style={{
            margin: '6px 0 0',
            fontSize: 19,
            fontWeight: 700,
            color: 'var(--titleText-color)',
          }}
        >
          Quorvex新闻HD
        </h2>
        <p className="captionText" style={{ margin: 0 }} data-testid="about.version">
          {versionLine(SystemInfo.instance)}
        </p>
      </div>
      <PellarItemWidgets />
      <SettingItem title="儿童隐私政策" onTap={open(Urls.childPrivacyPageUrl)} />
      <SettingItem title="服务条款" onTap={open(Urls.agreementPageUrl)} />
      <SettingItem title="隐私政策" onTap={open(Urls.privacyPageUrl)} />
    </div>
  );
}
