import { Linking } from 'react-native';

/** Where deep links come from: a source calls `onLink` with each link's name; answers the stop. */
export type LinkSource = (onLink: (link: string) => void) => () => void;

// "vitalore://goMedicines" names the link "goMedicines".
function linkOfUrl(url: string | null): string {
  if (!url) return '';
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/*/i, '');
  return rest.split(/[/?#]/)[0] ?? '';
}

export const watchLinks: LinkSource = (onLink) => {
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
};
