import { defaultOrigin } from '../platform/device';

// Deployment values come from build-time settings; the defaults point at the
// local record service on the page's own origin.
function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const origin = defaultOrigin();

export const Project = Object.freeze({
  api: withSlash(setting(process.env.EXPO_PUBLIC_API, `${origin}/api/`)),
  appVersion: 1,
  challengeTimeout: 900000,
  sessionTimeout: 2592000000,
  messagePollingInterval: 20000,
  topic: '-results',
  topicMessages: '-messages',
  lumoraApi: withSlash(setting(process.env.EXPO_PUBLIC_LUMORA_API, `${origin}/lumora/`)),
  lumoraApiKey: setting(process.env.EXPO_PUBLIC_LUMORA_API_KEY, ''),
  // The service's web pages are its web address plus a page fragment ("#/terms").
  // The help site; the photo reading's page is a path under it.
  helpUrl: withSlash(setting(process.env.EXPO_PUBLIC_HELP_URL, `${origin}/`)),
  webUrl: setting(process.env.EXPO_PUBLIC_WEB_URL, `${origin}/web/`),
  aboutUrl: setting(process.env.EXPO_PUBLIC_ABOUT_URL, `${origin}/web/about.html`),
  facebookUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, `${origin}/web/social.html`),
  facebookAppUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_APP_URL, 'fb://page/vitalore'),
  // Public pages the medicines screens link to: how the GP record is reached, and drug information.
  gpOptInUrl: setting(process.env.EXPO_PUBLIC_GP_OPT_IN_URL, `${origin}/web/index.html#/gprecord`),
  medlinePlusUrl: setting(
    process.env.EXPO_PUBLIC_MEDLINE_PLUS_URL,
    'https://medlineplus.gov/druginformation.html',
  ),
});

export type ProjectRecord = typeof Project;
