/*
 * Draws an ad's information line and replaces its middle with a progress bar while the ad's app
 * downloads. Only the action under key 1 drives the download state: its url feeds the progress
 * hook and the file check, and its record's status chooses between bar, done mark and plain text.
 * Progress reports go into local state, whereas the status is read from the download manager at
 * every render. The styles arrange the same pieces differently, and an action under key 2 takes
 * the place of the advertiser and the participants.
 */
import type { AdItem } from 'qorvad';
import { type ReactNode, useRef, useState } from 'react';
import { InfoExtension } from '#/ad/info_extension';
import {
  DL_STATUS_COMPLETED,
  DL_STATUS_DOWNLOADING,
  DownloadManager,
} from '#/base/download/download_manager';
import {
  AdAction,
  useDownloadedFileCheck,
  useDownloadProgress,
} from '#/biz/comment/widgets/ad_action';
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
const BLUE = argb(0xff1b88ee);

/** Bytes as megabytes with two decimals: 1.50M. */
export function formatSize(n: number): string {
  // A megabyte is 1024 × 1024 bytes here: 1572864 / 1048576 = 1.5, shown as 1.50M.
  return `${(n / 1048576).toFixed(2)}M`;
}

/**
 * `minWidth: 0` lets the text shrink below its natural width in a flex row, so a long name ends in
 * an ellipsis instead of pushing the buttons out.
 */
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
 * `progress` is a fraction, so 0.25 fills a quarter of the track. The width is clamped, and a
 * value above 1 still fills no more than the whole track.
 */
function ProgressView({
  progress,
  text,
  withText = true,
}: {
  progress: number;
  text: string;
  withText?: boolean;
}) {
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(progress * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        marginRight: 8,
      }}
    >
      {withText && <span style={{ color: GREY, fontSize: 8 }}>{text}</span>}
      <div style={{ width: '100%', height: 1.3, background: argb(0xffdddddd) }}>
        <div
          style={{
            width: `${Math.min(1, Math.max(0, progress)) * 100}%`,
            height: '100%',
            background: BLUE,
          }}
        />
      </div>
    </div>
  );
}

/**
 * An ad's sub-information line: its ad tag (`sub_title`, "广告" by default), the advertiser
 * (`content`), the number of participants and its action buttons; while its app downloads, the
 * progress in place of the middle part, and "下载完成" once done.
 */
export function AdSubInfoWidget({
  adItem,
  style,
}: {
  adItem: AdItem | null;
  style: AdSubInfoStyle;
}): ReactNode {
  // useRef keeps the map of the first render and ignores later ones, so the buttons get the same
  // action objects throughout. Another ad needs a new mount to show its own actions.
  const extraActions = useRef(adItem ? InfoExtension.extraActions(adItem) : new Map()).current;
  const action1 = extraActions.get(1) ?? null;
  const action2 = extraActions.get(2) ?? null;
  // Null unless the first action is a download with a url; the hooks then stay idle and the line
  // shows neither bar nor done mark.
  const downloadUrl = action1?.type === 'download' && action1.url ? action1.url : null;
  // Starts empty, so a line mounted in the middle of a download shows an empty bar until the next
  // progress report.
  const [progress, setProgress] = useState({ value: 0, text: '' });
  // An unknown total of 0 gives 0 rather than a division by zero. With 1572864 of 3145728 bytes
  // the value is 0.5 and the text "1.50M/3.00M".
  const rebuild = useDownloadProgress(downloadUrl, (r, t) =>
    setProgress({ value: t > 0 ? r / t : 0, text: `${formatSize(r)}/${formatSize(t)}` }),
  );
  // The button under key 1 runs the same check, but its rebuild redraws only the button; the line
  // needs its own to drop the done mark.
  useDownloadedFileCheck(downloadUrl, rebuild);
  const status = downloadUrl ? DownloadManager.instance.getDLBean(downloadUrl)?.status : null;
  const downloading = status === DL_STATUS_DOWNLOADING;
  const downloaded = status === DL_STATUS_COMPLETED;
  const content = adItem?.content ?? '';
  const liveUser = adItem?.liveUser ?? 0;
  // Null for a missing count or one below 1, which leaves the text out; 3 gives "3人参与".
  const number = liveUser >= 1 ? '%s人参与'.replace('%s', String(liveUser)) : null;
  const tag = (
    <span style={{ flex: 'none', marginRight: 5, display: 'inline-flex' }}>
      {ViewBuilder.adTagView({ tag: adItem?.subTitle })}
    </span>
  );
  const done = downloaded && (
    <span style={{ color: BLUE, fontSize: 12, flex: 'none', marginRight: 8 }}>下载完成</span>
  );
  // Drawn in every style and also while downloading, because its tap is what cancels the download.
  const act1 = action1 && <AdAction action={action1} adItem={adItem} />;
  const act2 = action2 && <AdAction action={action2} adItem={adItem} />;
  if (style === AdSubInfoStyle.video) {
    const avatar = adItem ? InfoExtension.avatar(adItem) : null;
    // In this style the bar replaces the tag as well; the two others keep the tag in front of it.
    return (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {downloading ? (
          <ProgressView progress={progress.value} text={progress.text} />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
            {avatar && ViewBuilder.roundAvatar(avatar, 24)}
            {content && !action2 && (
              <span style={{ marginLeft: 5, display: 'flex', minWidth: 0 }}>
                <SubInfoText text={content} color={DARK} />
              </span>
            )}
            {tag}
            {number && !action2 && <SubInfoText text={number} color={DARK} />}
            {act2}
            <span style={{ flex: 1 }} />
            {done}
          </div>
        )}
        {act1}
      </div>
    );
  }
  let middle: ReactNode;
  // The second action hides advertiser and participants, but the done mark still follows it. The
  // empty growing span pushes that mark to the right.
  if (style === AdSubInfoStyle.normal) {
    middle = downloading ? (
      <ProgressView progress={progress.value} text={progress.text} />
    ) : (
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, maxHeight: 20 }}>
        {action2 ? (
          <>
            {act2}
            <span style={{ flex: 1 }} />
          </>
        ) : (
          <>
            {content && <SubInfoText text={content} />}
            {number && <SubInfoText text={number} />}
            <span style={{ flex: 1 }} />
          </>
        )}
        {done}
      </div>
    );
  } else {
    // Narrow rows have neither the byte text nor the done mark, so a finished download shows only
    // in the button's label. The middle keeps `flex: 1` even when empty, which holds the first
    // action at the right edge.
    middle = downloading ? (
      <ProgressView progress={progress.value} text="" withText={false} />
    ) : (
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        {content && !action2 ? <SubInfoText text={content} /> : act2}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {tag}
      {middle}
      {act1}
    </div>
  );
}
