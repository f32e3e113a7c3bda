import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';

import { pageHeaders, type Framing } from './pageHeaders';

const style = `body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}
h1{color:#00796b}section{display:none}section:target,section.shown{display:block}a{color:#00796b}`;

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

interface Page {
  html: string;
  policy: string;
}

/** A page with its policy: nothing but its own inline style and script. */
function page(title: string, body: string, script = ''): Page {
  return {
    html: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>${style}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`,
    policy: `default-src 'none'; style-src ${hash(style)}; script-src ${script ? hash(script) : "'none'"}; base-uri 'none'; form-action 'none'`,
  };
}

// The service's own web pages; the app opens them by a path fragment such as "#/terms".
const sections: [string, string, string][] = [
  [
    'home',
    'Vitalore',
    '<p>Vitalore shares your hospital record with you. Log in through the app to see your results, letters and medicines.</p>',
  ],
  [
    'request',
    'Join Vitalore',
    '<p>To join Vitalore, ask your kidney unit for an account. They will check who you are and send you a user name and a first password.</p>',
  ],
  [
    'forgottenpassword',
    'Forgotten your login?',
    '<p>Please contact your kidney unit. After checking who you are they can reset your password and tell you your user name.</p>',
  ],
  [
    'help',
    'Help',
    '<p>Use the tiles of your dashboard to see your results, letters, medicines and messages. If something in your record looks wrong, or you cannot log in, please contact your kidney unit.</p>',
  ],
  [
    'privacy',
    'Privacy Policy',
    '<p>Your record is shared only with you and the staff of your units. The app keeps an encrypted copy on your device, which is wiped when you log out.</p>',
  ],
  [
    'terms',
    'Terms and Conditions',
    '<p>Vitalore shows copies of your record for information. Talk to your unit about anything in it before acting on it.</p>',
  ],
];

const index = page(
  'Vitalore',
  sections.map(([id, title, text]) => `<section id="s-${id}"><h1>${title}</h1>${text}</section>`).join('\n'),
  `
function show(){var id=(location.hash.replace(/^#\\/?/,'')||'home');var found=false;
document.querySelectorAll('section').forEach(function(s){var on=s.id==='s-'+id;s.className=on?'shown':'';found=found||on;});
if(!found)document.getElementById('s-home').className='shown';}
window.addEventListener('hashchange',show);show();
`,
);

const about = page(
  'About Vitalore',
  `<h1>About Vitalore</h1><p>Vitalore is an online patient record service. Hospital units and general
practitioners share your test results, letters and medicines with you, and you can send secure messages
to the staff who look after you.</p><p>This page is served by the local record service for development.</p>`,
);

const social = page(
  'Vitalore on social media',
  `<h1>Vitalore</h1><p>News and tips for Vitalore patients. (A stand-in for the product's social network page.)</p>`,
);

/**
 * The app shows the service's own pages in a frame, so they allow framing by this origin; the
 * social page stands in for another site's, which refuses any frame, so the app opens it in a tab.
 */
const WEB_PAGES: [string, Page, Framing][] = [
  ['/web/', index, 'self'],
  ['/web/index.html', index, 'self'],
  ['/web/about.html', about, 'self'],
  ['/web/social.html', social, 'none'],
];

export function webPages(app: FastifyInstance): void {
  app.get('/web', async (_request, reply) => reply.redirect('/web/'));
  for (const [path, { html, policy }, framing] of WEB_PAGES) {
    app.get(path, async (_request, reply: FastifyReply) =>
      reply.type('text/html; charset=utf-8').headers(pageHeaders(policy, framing)).send(html),
    );
  }
}
