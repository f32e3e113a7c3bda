import { Linking } from 'react-native';

import type { DeepLinksService } from './types';

// "vitalore://goMedicines" names the link "goMedicines".
function linkOfUrl(url: string | null | undefined): string {
  if (!url) return '';
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/*/i, '');
  return rest.split(/[/?#]/)[0] ?? '';
}

export const impl = {
  watch(onLink) {
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        const link = linkOfUrl(url);
        if (live && link) onLink(link);
      })
      .catch(() => {});
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const link = linkOfUrl(url);
      if (link) onLink(link);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  },
} satisfies DeepLinksService;
