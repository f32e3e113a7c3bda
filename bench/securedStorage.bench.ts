// Cost of opening the encrypted local copy against parsing the same data as plain JSON,
// and of the secret word check with the storage key wrapped under the word against
// the key stored unwrapped; in Node, then in Chromium.
// Run: npx tsx bench/securedStorage.bench.ts
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { runInChromium } from './chromium';
import { run } from './securedStorageWork';

// Each sample starts from a collected heap, as in Chromium (bench/measure.ts).
setFlagsFromString('--expose-gc');
(globalThis as { gc?: () => void }).gc = runInNewContext('gc') as () => void;

async function main() {
  await run((line) => console.log(line), ['Node']);
  await runInChromium('bench/securedStorageWork.ts', ['Chromium']);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
