import type { FastifyInstance } from 'fastify';

import { ServiceError } from './errors';

// The app sends the JSON content type on every request, also on a DELETE without a body, so an
// empty body is "no body" rather than an error. Keys that could reach an object's prototype are
// dropped while parsing.
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(new ServiceError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
}
