/** What the service worker keeps of a build: its files, and an id made from their contents. */
export interface Precache {
  build: string;
  files: string[];
}
/** What the worker keeps of the build in `dir`. */
export function precacheOf(dir: string): Precache;
/** Writes `dir`/sw.js for the build in `dir`; answers what it keeps. */
export function writeServiceWorker(dir: string): Precache;
export const WORKER: string;
