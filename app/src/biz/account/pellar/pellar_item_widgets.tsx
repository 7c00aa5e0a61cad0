import { useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { PellarManager } from '#/biz/pellar/pellar_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { SettingItem } from '#/views/setting_item';

/**
 * The extra rows the remote configuration gives the about page ("mycenter_funclist_config"),
 * read at every build; an entry without a title or an address is left out.
 */
export function PellarItemWidgets(): ReactNode {
  const context = useBuildContext();
  const items = (PellarManager.getPersonCenterFuncListInfo ?? []).filter(
    (item) => item !== null && item.title !== null && item.url !== null,
  );
  if (items.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', marginBottom: 16 }}>
      {items.map((item, i) => (
        <SettingItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the remote list is read whole per build
          key={i}
          title={item!.title!}
          value={item!.desc ?? ''}
          onTap={() => void SkipHandler.goWeb(context, item!.url!)}
        />
      ))}
    </div>
  );
}
