/** Where deep links come from: the address hash in a browser, the app's URL scheme on a phone. */
export interface DeepLinksService {
  /** Calls `onLink` with the name of each link that arrives ("goMedicines"); answers the stop. */
  watch(onLink: (link: string) => void): () => void;
}
