// The front of `npm run dev`: one origin for the app and its API, as in a release. The service's
// paths go to the local record service; everything else (the app, its fast refresh socket) to
// Expo's development server.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';

export const SERVICE_PATHS = /^\/(api|lumora|web)(\/|$|\?)/;

/**
 * Fast refresh evaluates each update it receives, which the page's policy forbids: the page of the
 * development loop allows it. A release build keeps the strict policy.
 */
export const allowRefresh = (html) => html.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'");

function forward(req, res, target, rewriteHtml) {
  const upstream = http.request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      const html = rewriteHtml && String(answer.headers['content-type'] ?? '').includes('text/html');
      if (!html) {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        // Piped, so the push channel's event stream flows as it is written.
        answer.pipe(res);
        return;
      }
      const chunks = [];
      answer.on('data', (c) => chunks.push(c));
      answer.on('end', () => {
        const body = Buffer.from(allowRefresh(Buffer.concat(chunks).toString('utf8')));
        const headers = { ...answer.headers, 'content-length': String(body.length) };
        delete headers['content-encoding'];
        delete headers['transfer-encoding'];
        res.writeHead(answer.statusCode ?? 200, headers);
        res.end(body);
      });
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(`Nothing answered at ${target.origin}; it may still be starting.`);
  });
  req.pipe(upstream);
}

/** Starts the front on `port`; answers the listening server. */
export function startFront({ port, host, service, metro }) {
  const serviceUrl = new URL(service);
  const metroUrl = new URL(metro);
  const server = http.createServer((req, res) => {
    if (SERVICE_PATHS.test(req.url ?? '')) return forward(req, res, serviceUrl, false);
    // The page is asked for without compression, so its policy can be read and changed.
    if (req.headers['sec-fetch-dest'] === 'document') delete req.headers['accept-encoding'];
    forward(req, res, metroUrl, true);
  });
  // Fast refresh and the development tools talk over web sockets: passed through as they are.
  server.on('upgrade', (req, socket, head) => {
    const upstream = net.connect(Number(metroUrl.port), metroUrl.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
  });
  server.listen(port, host);
  return server;
}
