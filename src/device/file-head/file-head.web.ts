import type { FileHead } from './types';

// Picked files reach a browser page as blob: or data: addresses, which fetch can read.
export const fileHead = {
  async read(uri, length) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Reading the file failed with status ${response.status}`);
    const blob = await response.blob();
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  },
} satisfies FileHead;
