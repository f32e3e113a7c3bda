import type { FileExportService } from './types';

export const impl = {
  async save({ name, mime, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: mime }));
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
  },
} satisfies FileExportService;
