// The stores the sign-in needs, created in start-up order: a store comes to life when its module
// is first loaded, and the features' modules load theirs in the order of `features.ts`; the
// connectivity store sits below every feature. The others come with the later screens
// (`laterStores.ts`).
import { NetworkStore } from '../../services/NetworkStore';
import { features } from './features';

/** The stores, in the order start-up creates them: the account's first. */
export const stores = [...features.flatMap((f) => f.stores ?? []), NetworkStore];

// Start-up imports this module for its effect alone. The web release drops exports that no module
// reads, and with the list it would drop the imports that create the stores: this statement reads
// the list, so each of these stores is created here, in order, in every build.
Object.freeze(stores);
