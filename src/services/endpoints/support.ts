import { Project } from '../../core/Project';

/** One path segment; ids and codes from the service cannot reach another path this way. */
export const seg = (value: string | number) => encodeURIComponent(String(value));

/** An address under the record service. */
export const api = (path: string) => Project.api + path;

/** An address under the signed-in user's own path. */
export const user = (userId: number, path = '') => api(`user/${seg(userId)}${path ? `/${path}` : ''}`);

/** Secret words reach the service upper-cased, whatever was typed. */
export const upperCased = (word: string | null | undefined) => (word ?? '').toUpperCase();
