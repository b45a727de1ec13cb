import { clipboard as deviceClipboard, type Clipboard } from '@/device/clipboard';
import {
  shareSheet as deviceShareSheet,
  type ShareContent,
  type ShareSheet,
} from '@/device/share-sheet';

export type ShareInput = { message: string; url?: string; title?: string };

export type SharePorts = { sheet: ShareSheet; clipboard: Clipboard };

const devicePorts: SharePorts = { sheet: deviceShareSheet, clipboard: deviceClipboard };

// Opens the system share sheet. `copied` is true only where there is no share sheet and the
// text went to the clipboard instead, so callers flash "Link copied" only then (never on the
// phone). Rejects when the sheet fails; callers catch and ignore that.
export async function shareText(
  { message, url, title }: ShareInput,
  ports: SharePorts = devicePorts,
): Promise<{ copied: boolean }> {
  const content: ShareContent = { message };
  if (url) content.url = url;
  if (title) content.title = title;
  if ((await ports.sheet.share(content)) === 'shown') return { copied: false };

  const text = url && !message.includes(url) ? `${message}\n${url}` : message;
  if (!(await ports.clipboard.setText(text))) {
    throw new Error('Sharing is not available in this browser');
  }
  return { copied: true };
}
