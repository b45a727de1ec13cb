import type { FileShare } from './types';

// The browser saves the file through a download link made for it.
export const fileShare = {
  async shareTextFile({ name, mimeType, text }) {
    if (typeof document === 'undefined') return 'unavailable';
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      URL.revokeObjectURL(url);
    }
    return 'downloaded';
  },
} satisfies FileShare;
