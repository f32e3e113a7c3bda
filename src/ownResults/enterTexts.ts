// The texts the screens of entering results share, in a file of their own so that importing them does not
// bring the clusters screen and its photo reader into the code every screen shares.
export const enterTexts = {
  offline: 'It seems you are offline, you need to be online to enter your own data.',
  select: 'Select the results you would like to add:',
  none: 'You do not have any result clusters',
  notLoaded: 'The results you can enter could not be loaded.',
  pastEntries: 'View & Edit Past Entries',
} as const;
