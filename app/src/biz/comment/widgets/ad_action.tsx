/*
 * Draws an ad's action button and provides two hooks that keep a view in step with a download. One
 * hook listens for progress, polls the record's status and returns a function that rebuilds the
 * view; the other takes that function and calls it after deleting a finished record whose file has
 * gone. The button works out its label and its tap from the record at render time, so a changed
 * record shows only after a rebuild.
 */
import { appFiles } from 'platform/app_files';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { Timer } from 'platform/timers';
import type { AdItem } from 'qorvad';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { AdModel } from '#/ad/ad_model';
import type { ExtraAction } from '#/ad/extra_action';
import {
  DL_STATUS_COMPLETED,
  DL_STATUS_DOWNLOADING,
  DownloadManager,
} from '#/base/download/download_manager';
import { assetUrl } from '#/views/assets';
import { argb } from '#/views/style';

const BLUE = argb(0xff1b88ee);

/**
 * A title that is not empty wins over the type. An unknown type without a title gives null, and
 * AdAction then draws nothing.
 */
function labelOf(action: ExtraAction): string | null {
  if (action.title) return action.title;
  switch (action.type) {
    case 'download':
      return '立即下载';
    case 'click_call':
      return '立即拨打';
    case 'click_form':
      return '立即预约';
    default:
      return null;
  }
}

/**
 * Once per view: when the download of `url` is recorded as done but its file has gone, the
 * record is deleted and the view rebuilt (back to "立即下载").
 */
export function useDownloadedFileCheck(url: string | null, rebuild: () => void): void {
  // Set when a finished record is first seen, so a download that completes while the view is up is
  // checked too. It then stays set, even if `url` changes.
  const checked = useRef(false);
  const record = url ? DownloadManager.instance.getDLBean(url) : null;
  const downloaded = record?.status === DL_STATUS_COMPLETED;
  useEffect(() => {
    if (!url || !downloaded || checked.current) return;
    checked.current = true;
    let live = true;
    const path = DownloadManager.instance.getDLBean(url)?.path;
    void (async () => {
      // A record without a path and a lookup that rejects both count as a missing file.
      const exists = path
        ? await appFiles()
            .exists(path)
            .catch(() => false)
        : false;
      // `live` goes false when the effect is cleaned up; an answer arriving later then neither
      // deletes the record nor rebuilds.
      if (exists || !live) return;
      DownloadManager.instance.deleteRecord(url, { removeListeners: false });
      rebuild();
    })();
    return () => {
      live = false;
    };
  }, [url, downloaded, rebuild]);
}

/** Rebuilds the calling view on every progress report of the download of `url`. */
export function useDownloadProgress(
  url: string | null,
  onProgress?: (received: number, total: number) => void,
): () => void {
  // Each dispatch yields a new number, which makes React render again. The dispatch function keeps
  // its identity, so effects that depend on it do not restart.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the latest callback, so a caller may pass a new inline function at each render without
  // the listener being registered again.
  const handler = useRef(onProgress);
  handler.current = onProgress;
  useEffect(() => {
    if (!url) return;
    const listener = (r: number, t: number) => {
      handler.current?.(r, t);
      rebuild();
    };
    DownloadManager.instance.addProgressListener(url, listener);
    // The record's status turns (done, failed, cancelled) after the last progress report.
    let status = DownloadManager.instance.getDLBean(url)?.status ?? null;
    // A turn of status shows up to about 250 ms late, and a rebuild follows only when the status
    // differs from the last one seen.
    const watch = Timer.periodic(250, () => {
      const now = DownloadManager.instance.getDLBean(url)?.status ?? null;
      if (now !== status) {
        status = now;
        rebuild();
      }
    });
    return () => {
      watch.cancel();
      DownloadManager.instance.removeProgressListener(url, listener);
    };
  }, [url]);
  return rebuild;
}

/**
 * An ad's action button: its title or the label of its type; a download action follows its
 * record ("取消下载" while running, a tap cancels it; "立即安装" once done).
 */
export function AdAction({
  action,
  adItem,
}: {
  action: ExtraAction;
  adItem: AdItem | null;
}): ReactNode {
  const context = useBuildContext();
  // Null switches both hooks off while they are still called, as React needs the same hooks in the
  // same order at every render.
  const downloadUrl = action.type === 'download' && action.url ? action.url : null;
  const rebuild = useDownloadProgress(downloadUrl);
  useDownloadedFileCheck(downloadUrl, rebuild);
  let label = labelOf(action);
  let cancelable = false;
  if (downloadUrl) {
    // A finished or running download replaces even the ad's own title; with another status, or no
    // record, the label stays as it was.
    const status = DownloadManager.instance.getDLBean(downloadUrl)?.status;
    if (status === DL_STATUS_COMPLETED) label = '立即安装';
    else if (status === DL_STATUS_DOWNLOADING) {
      cancelable = true;
      label = '取消下载';
    }
  }
  // Has to stand after the hooks, for the same order rule.
  if (!action.type || !action.url || !label) return null;
  const onTap = () => {
    if (cancelable && downloadUrl) {
      DownloadManager.instance.cancel(downloadUrl);
      // Shows the cancelled state at once instead of at the next poll.
      rebuild();
    } else {
      void AdModel.dealAdActionClick(context, adItem, action).then(rebuild);
    }
  };
  return (
    <button
      type="button"
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler of an element around the button.
        e.stopPropagation();
        onTap();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        padding: '3px 8px',
        borderRadius: 10,
        border: action.pos === 2 ? 'none' : `1px solid ${BLUE}`,
        background: 'none',
        color: BLUE,
        fontSize: 12,
        lineHeight: 1.1,
        cursor: 'pointer',
      }}
    >
      {action.icon && (
        <img
          src={/^https?:/.test(action.icon) ? action.icon : assetUrl(action.icon)}
          alt=""
          width={10}
          height={10}
          style={{ marginRight: 3 }}
        />
      )}
      {label}
    </button>
  );
}
