import { appFiles } from 'platform/app_files';
import { Timer } from 'platform/timers';

/**
 * Offers an app file to the browser's download under its own name, where the app runs in a
 * browser: a web host has no shared storage the tester could open. Nothing happens elsewhere.
 */
export async function handToBrowserDownload(path: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const bytes = await appFiles().readBytes(path);
  if (!bytes) return false;
  const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = href;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has read the address long before.
  Timer.run(60_000, () => URL.revokeObjectURL(href));
  return true;
}
