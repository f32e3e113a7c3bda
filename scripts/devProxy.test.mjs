import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, test } from 'node:test';

import { startFront } from './devProxy.mjs';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'">`;

const listen = (server) =>
  new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${server.address().port}`)),
  );

let service;
let metro;
let front;
let frontUrl;
let releaseEvent;
const upgraded = [];

before(async () => {
  // Stand-ins that say who answered; the service also holds an event stream open.
  service = http.createServer((req, res) => {
    if (req.url === '/api/push/stream') {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write('data: first\n\n');
      releaseEvent = () => res.end('data: last\n\n');
      return;
    }
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => res.end(`service ${req.method} ${req.url} ${body}`));
  });
  metro = http.createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<html><head>${POLICY}</head></html>`);
    } else {
      res.end(`metro ${req.url}`);
    }
  });
  // The fast refresh socket: an upgrade answered, then an echo.
  metro.on('upgrade', (_req, socket) => {
    upgraded.push(socket);
    socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    socket.on('data', (d) => socket.write(`echo ${d}`));
  });
  const [serviceUrl, metroUrl] = await Promise.all([listen(service), listen(metro)]);
  front = startFront({ port: 0, host: '127.0.0.1', service: serviceUrl, metro: metroUrl });
  await new Promise((done) => front.on('listening', done));
  frontUrl = `http://127.0.0.1:${front.address().port}`;
});

after(() => {
  for (const socket of upgraded) socket.destroy();
  for (const server of [front, service, metro]) {
    server.closeAllConnections();
    server.close();
  }
});

test('the service paths reach the service, with their bodies; the rest reaches the development server', async () => {
  const cases = [
    ['/api/auth/login', 'POST', '{"a":1}', 'service POST /api/auth/login {"a":1}'],
    ['/lumora/bpm?x=1', 'GET', undefined, 'service GET /lumora/bpm?x=1 '],
    ['/web/about.html', 'GET', undefined, 'service GET /web/about.html '],
    ['/apiary', 'GET', undefined, 'metro /apiary'],
    ['/index.bundle?platform=web', 'GET', undefined, 'metro /index.bundle?platform=web'],
  ];
  for (const [path, method, body, expected] of cases) {
    const answer = await fetch(frontUrl + path, { method, body });
    assert.equal(await answer.text(), expected, path);
  }
});

test('the page allows fast refresh to evaluate its updates, and keeps the rest of its policy', async () => {
  const page = await (await fetch(`${frontUrl}/`, { headers: { 'sec-fetch-dest': 'document' } })).text();
  assert.match(page, /script-src 'self' 'unsafe-eval'; object-src 'none'/);
});

test('an event stream flows through as it is written', async () => {
  const answer = await fetch(`${frontUrl}/api/push/stream`);
  const reader = answer.body.getReader();
  const first = new TextDecoder().decode((await reader.read()).value);
  assert.equal(first, 'data: first\n\n');
  releaseEvent();
  await reader.cancel();
});

test('a web socket upgrade is passed through both ways', async () => {
  const socket = net.connect(front.address().port, '127.0.0.1');
  socket.write('GET /hot HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
  let heard = '';
  await new Promise((done) => {
    socket.on('data', (d) => {
      heard += d;
      if (heard.includes('\r\n\r\n') && !heard.includes('echo')) socket.write('ping');
      if (heard.includes('echo ping')) done();
    });
  });
  assert.match(heard, /^HTTP\/1.1 101/);
  socket.destroy();
});
