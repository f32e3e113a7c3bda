import type { FileExportService } from './types';

function saveBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the address by now; a little later it can go.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

export const impl = {
  printsPage: true,
  async print() {
    window.print();
  },
  async save({ name, mime, text }) {
    saveBlob(name, new Blob([text], { type: mime }));
  },
  async download({ name, url, headers }) {
    try {
      const response = await fetch(url, { headers, cache: 'no-store' });
      if (!response.ok) return false;
      saveBlob(name, await response.blob());
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileExportService;
