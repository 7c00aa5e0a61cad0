import './debug.css';
import { appFiles } from 'platform/app_files';
import { deployment } from 'platform/deployment';
import { useMediaQuery } from 'platform/media/media_query';
import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import { Platform } from 'platform/system';
import type { PushPair } from 'push';
import { QVLog } from 'qvlog';
import { type MouseEvent, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { AirdropDataType, type AnchorRect, TallowKit } from 'tallow_kit';
import { PrivacyController } from '#/biz/account/privacy/privacy_controller';
import { SettingCache } from '#/biz/account/setting/setting_cache';
import { DebugModel } from '#/biz/debug/debug_model';
import { DebugStorage } from '#/biz/debug/debug_storage';
import { DebugSwitchView } from '#/biz/debug/debug_switch_view';
import { handToBrowserDownload } from '#/biz/debug/log_export_download';
import { PellarController } from '#/biz/pellar/pellar_controller';
import { PushManager } from '#/biz/push/push_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { DebugSwitch, type DebugSwitchName } from '#/common/debug_switches';
import { SystemInfo } from '#/common/info';
import { Routes } from '#/common/route';
import { RouteNames } from '#/common/route_names';
import { AssetUtils } from '#/utils/file_utils';
import { showDialog } from '#/views/show_dialog';
import { TitledPage } from '#/views/titled_page';
import { Toast } from '#/views/toast';
import { ViewBuilder } from '#/views/view_builder';

/** The switches in the panel's order, with their labels. */
export const DEBUG_SWITCH_TILES: readonly (readonly [string, DebugSwitchName])[] = [
  ['打印Zorbix日志', DebugSwitch.ENABLE_ZORBIT_LOG],
  ['使用https', DebugSwitch.USE_HTTPS],
  ['信任https证书', DebugSwitch.TRUST_CERTIFICATE],
  ['使用测试服务器', DebugSwitch.USE_TEST_API],
  ['push使用测试服务器', DebugSwitch.USE_TEST_PUSH_API],
  ['广告使用测试服务器', DebugSwitch.USE_TEST_AD_API],
  ['启动页展示广告Debug信息', DebugSwitch.SHOW_SPLASH_AD_INFO],
  ['浮动Debug入口', DebugSwitch.ENABLE_FLOATING_DEBUG_ENTRANCE],
];

/** The web-bridge test page, always over secure transport. */
function h5TestPageUrl(): string {
  const host = deployment().hosts.webPage?.release ?? '';
  return `https://${host}/zelk/html/waldrinclient/api/index.html`;
}

/** Local date and time as ISO 8601 text without a zone, with fractional seconds. */
export function localIsoTime(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.` +
    `${p(now.getMilliseconds(), 3)}000`
  );
}

/** A number as a decimal, a whole one with ".0" (1 is "1.0"). */
function decimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function anchorOf(rect: DOMRect | null): AnchorRect | undefined {
  return rect
    ? { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right }
    : undefined;
}

/**
 * Zips the log files for a problem report. Android (and any other host): with the write
 * permission, into "waldrin/log_<time>.zip" of the app's storage, then handed to the browser's
 * download where there is one; the first tap without the permission only asks for it. iOS: into
 * the temporary folder, shared by AirDrop.
 */
export async function exportLogs(context: BuildContext, rect: DOMRect | null): Promise<void> {
  const time = localIsoTime();
  try {
    if (Platform.isIOS) {
      const name = `log_${time}.zip`;
      const ok = await QVLog.zipLogFiles(`${appFiles().temporaryDir}/${name}`);
      if (ok) {
        await TallowKit.instance.sendDataByAirdrop(
          name,
          AirdropDataType.cachedFile,
          anchorOf(rect),
        );
      } else {
        Toast.show('导出日志失败', context);
      }
      return;
    }
    if ((await TallowKit.instance.checkPermission('write')) === false) {
      TallowKit.instance.requestPermission('write');
      return;
    }
    // A web host has no external storage: the archive goes beside the app's other files.
    const path = `${appFiles().documentsDir}/waldrin/log_${time}.zip`;
    const ok = await QVLog.zipLogFiles(path);
    Toast.show(ok ? `success ${path}` : 'fail', context);
    if (ok) await handToBrowserDownload(path);
  } catch (e) {
    // A failure while the archive is written ends the export without a message.
    void QVLog.e(`log export failed: ${(e as Error)?.message ?? e}`, { tag: 'DebugPage' });
  }
}

/** One tappable line of the panel's tables. */
function DebugLine({
  text,
  onTap,
  onLongPress,
}: {
  text: string;
  onTap?: ((rect: DOMRect) => void) | null;
  onLongPress?: ((rect: DOMRect) => void) | null;
}) {
  const longPressed = useRef(false);
  const rectOf = (e: MouseEvent<HTMLElement>) => e.currentTarget.getBoundingClientRect();
  if (!onTap && !onLongPress) {
    return (
      <div className="qv-debug-line" aria-disabled="true">
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="qv-debug-line"
      onClick={(e) => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap?.(rectOf(e));
      }}
      onContextMenu={(e) => {
        // A long touch opens the context menu: it is the line's long press.
        if (!onLongPress) return;
        e.preventDefault();
        longPressed.current = true;
        onLongPress(rectOf(e));
      }}
    >
      {text}
    </button>
  );
}

/** A stadium-shaped button in the theme's primary colour. */
function DebugButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="qv-debug-button" onClick={onPress}>
      {label}
    </button>
  );
}

function CountTable({ columns, children }: { columns: number; children: ReactNode }) {
  return (
    <div className="qv-debug-table" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {children}
    </div>
  );
}

/**
 * The developer mode's panel: facts to copy into problem reports, the proxy, the switches and
 * the tools. It works whatever the mode; the proxy changes only while the mode is on.
 */
export function DebugPage() {
  const context = useBuildContext();
  const media = useMediaQuery();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loaded, setLoaded] = useState<{ props: Record<string, string> } | null>(null);
  const [lastProxy, setLastProxy] = useState('');
  const [push, setPush] = useState<PushPair | null>(null);
  const [proxyText, setProxyText] = useState('');
  const proxyField = useRef<HTMLInputElement>(null);
  const debug = DebugModel.instance;
  const tallow = TallowKit.instance;

  useEffect(() => {
    let live = true;
    void (async () => {
      const props = await AssetUtils.loadProperties('buildinfo.properties');
      const last = await DebugStorage.obtainLastProxyIp().catch(() => null);
      if (!live) return;
      setLastProxy(last ?? '');
      setLoaded({ props });
    })();
    PushManager.instance
      .obtainPushInfo()
      .then((p) => {
        if (live) setPush(p);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const toast = (text: string) => Toast.show(text, context);
  const copy = (text: string) => void tallow.writeClipBoard(text);
  const share = (text: string, rect: DOMRect) =>
    void tallow.sendDataByAirdrop(text, AirdropDataType.text, anchorOf(rect));
  const pushPage = (page: () => Promise<ReactNode>) =>
    void page().then((view) =>
      context.navigator?.push(new CupertinoPageRoute({ builder: () => view })),
    );

  if (!loaded) return <TitledPage title="Debug">{ViewBuilder.loadingView()}</TitledPage>;
  const deviceId = SystemInfo.instance.deviceId ?? '';
  const build = loaded.props.continuousBuildNum;
  const { width, height } = media.size;
  const proxy = debug.proxyIp ?? '';

  return (
    <TitledPage title="Debug">
      <div className="qv-debug-list headline1">
        <p className="headline5" style={{ margin: 0 }}>
          以下文本信息单击复制; {Platform.isIOS ? '长按Airdrop分享' : ''}
        </p>
        <CountTable columns={2}>
          <DebugLine
            text={`deviceId : ${deviceId}`}
            onTap={() => copy(deviceId)}
            onLongPress={(r) => share(deviceId, r)}
          />
          <DebugLine
            text={`continuousBuildNum : ${build ?? 'null'}`}
            onTap={() => copy(build ?? '')}
            onLongPress={(r) => share(build ?? '', r)}
          />
          <DebugLine
            text={`screenSize: Size(${width.toFixed(1)}, ${height.toFixed(1)}), screenDeviceRatio: ${decimal(media.devicePixelRatio)}, fontScale: ${decimal(media.textScaleFactor)}`}
          />
          {push ? (
            <DebugLine
              text={`push id : ${push.pushId}, pushChannel : ${push.pushChannel}`}
              onTap={() => {
                rebuild();
                copy(push.pushId ?? '');
              }}
              onLongPress={(r) => share(push.pushId ?? '', r)}
            />
          ) : (
            <div />
          )}
        </CountTable>

        <section aria-label="代理" className="bodyText">
          <div className="qv-debug-row">
            {proxy ? (
              <>
                <span>当前代理为：{proxy}</span>
                <DebugButton
                  label="清除"
                  onPress={async () => {
                    await debug.setProxyIp('');
                    toast('代理已清除');
                    rebuild();
                  }}
                />
              </>
            ) : (
              <span>当前未设置代理</span>
            )}
          </div>
          {lastProxy ? (
            <div className="qv-debug-row">
              <span>历史代理为：{lastProxy}</span>
              <DebugButton
                label="使用"
                onPress={async () => {
                  await debug.setProxyIp(lastProxy);
                  toast('代理设置成功');
                  rebuild();
                }}
              />
            </div>
          ) : null}
          <div className="qv-debug-row">
            <input
              ref={proxyField}
              className="qv-debug-input headline5"
              inputMode="decimal"
              aria-label="代理ip"
              placeholder="设置代理ip 如: 192.168.1.100"
              value={proxyText}
              onChange={(e) => setProxyText(e.target.value)}
            />
            <DebugButton
              label="确定"
              onPress={async () => {
                const text = proxyText.trim();
                // An empty field clears the proxy; the last address stays for "使用".
                await debug.setProxyIp(text, { setLastProxyIp: text !== '' });
                if (text) setLastProxy(text);
                toast('代理设置成功');
                setProxyText('');
                proxyField.current?.blur();
                rebuild();
              }}
            />
          </div>
        </section>

        <CountTable columns={3}>
          {DEBUG_SWITCH_TILES.map(([label, type]) => (
            <div className="qv-debug-tile" key={type}>
              <span>{label}</span>
              <DebugSwitchView
                label={label}
                value={debug.value(type)}
                onChange={(v) => {
                  debug.setSwitchValue(type, v);
                  rebuild();
                  if (type === DebugSwitch.ENABLE_FLOATING_DEBUG_ENTRANCE) {
                    void import('#/biz/debug/floating_debug_entrance').then((m) =>
                      v ? m.FloatingDebugEntrance.show(context) : m.FloatingDebugEntrance.hide(),
                    );
                  }
                }}
              />
            </div>
          ))}
        </CountTable>

        <div style={{ height: 12 }} />

        <CountTable columns={4}>
          <DebugLine
            text="原始Pellix数据"
            onTap={() =>
              void import('#/views/dialog').then(({ QVDialog }) => {
                const dialog = QVDialog.standardBuilder(PellarController.getPellarItemMapStr());
                return showDialog(context, (c) => dialog.builder(c));
              })
            }
          />
          <DebugLine
            text="数据库"
            onTap={() =>
              pushPage(async () => {
                const { DbTablesDebugPage } = await import('#/biz/debug/db/db_tables_debug_page');
                return <DbTablesDebugPage />;
              })
            }
          />
          <DebugLine
            text="隐私协议弹窗"
            onTap={() =>
              void PrivacyController.instance
                .checkNeedShowPrivacyDialog(context)
                .catch(() => {})
                .then(rebuild)
            }
          />
          <DebugLine
            text="H5测试页"
            onTap={() => void SkipHandler.goWeb(context, h5TestPageUrl())}
          />
          <DebugLine text="导出日志" onTap={(r) => void exportLogs(context, r)} />
          <DebugLine
            text="打开启动页"
            onTap={() => void Routes.pushNamed(context, RouteNames.launchScreen, false)}
          />
          <DebugLine
            text="清空图片/Ad缓存"
            onTap={() => void SettingCache.clear().catch(() => {})}
          />
          <DebugLine
            text="SharedPreference"
            onTap={() =>
              pushPage(async () => {
                const { SharedPreferenceEditor } = await import(
                  '#/biz/debug/sp/shared_preference_editor'
                );
                return <SharedPreferenceEditor />;
              })
            }
          />
          <DebugLine
            text="登陆测试账号"
            onTap={() =>
              void import('#/biz/debug/test_account_dialog').then(({ TestAccountDialog }) =>
                showDialog(context, () => <TestAccountDialog context={context} />),
              )
            }
          />
        </CountTable>
      </div>
    </TitledPage>
  );
}
