import type { AdItem } from 'qorvad';
import type { ReactNode } from 'react';
import { argb } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

/** The layouts of an ad's sub-information line. */
export enum AdSubInfoStyle {
  /** Feed and comment rows with room: the advertiser and the participants. */
  normal = 'AdSubInfoStyle.normal',
  /** Narrow rows: the advertiser alone. */
  normal_simple = 'AdSubInfoStyle.normal_simple',
  /** Video rows: the advertiser in the dark text colour, then the ad tag. */
  video = 'AdSubInfoStyle.video',
}

const GREY = argb(0xff999999);
const DARK = argb(0xff333333);

function SubInfoText({ text, color }: { text: string; color?: string }): ReactNode {
  return (
    <span
      style={{
        minWidth: 0,
        marginRight: 5,
        fontSize: 12.5,
        lineHeight: 1.2,
        color: color ?? GREY,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

/**
 * An ad's sub-information line: its ad tag (`sub_title`, "广告" by default), the advertiser
 * (`content`) and, with room, the number of participants. This is the part the feed rows show;
 * the ad's action buttons and app-download states come with the ad actions.
 */
export function AdSubInfoWidget({
  adItem,
  style,
}: {
  adItem: AdItem | null;
  style: AdSubInfoStyle;
}): ReactNode {
  const content = adItem?.content ?? '';
  const liveUser = adItem?.liveUser ?? 0;
  const number = liveUser >= 1 ? '%s人参与'.replace('%s', String(liveUser)) : null;
  const tag = (
    <span style={{ flex: 'none', marginRight: 5, display: 'inline-flex' }}>
      {ViewBuilder.adTagView({ tag: adItem?.subTitle })}
    </span>
  );
  if (style === AdSubInfoStyle.video) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {content && <SubInfoText text={content} color={DARK} />}
        {tag}
        {number && <SubInfoText text={number} color={DARK} />}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, maxHeight: 20 }}>
      {tag}
      {content && <SubInfoText text={content} />}
      {style === AdSubInfoStyle.normal && number && <SubInfoText text={number} />}
    </div>
  );
}
