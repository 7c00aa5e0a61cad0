/*
 * Checks, platform by platform, whether the document template is reported ready and which address
 * it is loaded from. Each group sets up its own harness, and the calls recorded on the template
 * channel show whether the native side was asked.
 */
import { TEMPLATE_MANAGER_CHANNEL } from 'platform/template_protocol';
import { describe, expect, it } from 'vitest';
import { CupertinoWebView } from 'webview';
import { SettingManager } from '#/biz/account/setting/setting_manager';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import { TemplateManager } from '#/biz/webview/template_manager';
import { testHarness } from '#/test/harness';

describe('on Android', () => {
  const h = testHarness();

  it('the template is ready at once, without asking, and is the packaged asset', async () => {
    await expect(TemplateManager.instance.checkTemplate()).resolves.toBe(true);
    expect(h.calls(TEMPLATE_MANAGER_CHANNEL)).toEqual([]);
    expect(NewsPageModel.getLocalTemplatePath()).toBe(
      'file:///android_asset/flutter_assets/doc_template/index.html?theme=false',
    );
  });
});

describe('on iOS', () => {
  const h = testHarness({ platform: 'ios' });

  it('asks the native side with the template path and reads its answer', async () => {
    await expect(TemplateManager.instance.checkTemplate()).resolves.toBe(true);
    // With the setting at 2, which is neither 1 nor true, the same check now reads as not ready.
    h.host.setSetting('template.ready', 2);
    await expect(TemplateManager.instance.checkTemplate()).resolves.toBe(false);
    // Two checks made two calls, so the answer is asked for afresh and not remembered.
    expect(h.calls(TEMPLATE_MANAGER_CHANNEL)).toHaveLength(2);
    expect(TemplateManager.instance).toBe(TemplateManager.instance);
  });

  it('the path is the native copy, with the theme', () => {
    // The night mode setting alone turns `theme=false` into `theme=true` in the address.
    SettingManager.instance.nightModeNotifier.value = true;
    expect(NewsPageModel.getLocalTemplatePath()).toBe(
      'localt://cache/doc_template/index.html?theme=true',
    );
  });

  it('a channel error fails the check', async () => {
    // A null reply stands for the channel error; the check must reject, not resolve to false.
    h.transport.host.setMessageHandler(TEMPLATE_MANAGER_CHANNEL, () => null);
    await expect(new CupertinoWebView().checkTemplate('doc_template/index.html')).rejects.toThrow();
  });
});

describe('on another platform', () => {
  const h = testHarness({ platform: 'linux' });

  it('neither the check nor the path throws: the page origin serves the template', async () => {
    // True here comes without a channel call, as the empty list below confirms.
    await expect(TemplateManager.instance.checkTemplate()).resolves.toBe(true);
    expect(h.calls(TEMPLATE_MANAGER_CHANNEL)).toEqual([]);
    expect(NewsPageModel.getLocalTemplatePath()).toBe(
      'http://frame.demo.test/doc_template/index.html?theme=false',
    );
  });
});
