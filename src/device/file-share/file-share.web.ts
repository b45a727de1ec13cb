import type { FileShare } from './types';

// The address of the last download, kept until the next one: the browser may still be reading
// it after the click returns.
let lastDownload: string | null = null;

function discardShared() {
  if (lastDownload) URL.revokeObjectURL(lastDownload);
  lastDownload = null;
}

// The browser saves the file through a download link made for it.
export const fileShare = {
  async shareTextFile({ name, mimeType, text }) {
    if (typeof document === 'undefined') return 'unavailable';
    discardShared();
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    lastDownload = url;
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'downloaded';
  },
  async discardShared() {
    discardShared();
  },
} satisfies FileShare;
