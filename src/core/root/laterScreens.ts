// Every screen that loads on first use, but those with a file of their own, in one file on the
// web: each feature names its own in its `laterScreens.ts`. Modules that two files loaded on first
// use share go to a file the page starts with; as one file these screens share their widgets,
// helpers and controls among themselves, so the page starts without them. The result details stay
// apart: only they need the chart and its drawing. With them come the features' stores.
import './laterStores';

export * from '../../account/laterScreens';
export * from '../../dashboard/laterScreens';
export * from '../../letters/laterScreens';
export * from '../../media/laterScreens';
export * from '../../medicines/laterScreens';
export * from '../../messages/laterScreens';
export * from '../../ownResults/laterScreens';
export * from '../../diary/laterScreens';
export * from '../../results/laterScreens';
export * from '../../utility/laterScreens';
