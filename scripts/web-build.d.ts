/** The build-time settings as `expo export` reads them: the process environment, then the `.env` files. */
export function buildSettings(
  projectRoot?: string,
  systemEnv?: NodeJS.ProcessEnv,
): Record<string, string | undefined>;
/** The web page's content security policy for these settings, naming these inline scripts' hashes. */
export function contentSecurityPolicy(
  settings: Record<string, string | undefined>,
  scriptHashes?: readonly string[],
): string;
/** The hashes of the page's inline scripts, as the policy names them. */
export function inlineScriptHashes(html: string): string[];
/** The page with its policy written for these settings. */
export function withPolicy(html: string, settings: Record<string, string | undefined>): string;
/** The icon font from the icon table (scripts/icon-font.mjs); answers the exit status. */
export function buildIconFont(options?: { stdio?: 'inherit' | 'ignore' | 'pipe' }): number;
/** The icon font, `expo export --platform web` into `outputDir`, the entry in parts, the sign-in screens drawn in, the policy, then the service worker; answers the exit status. */
export function buildWeb(options?: {
  outputDir?: string;
  env?: NodeJS.ProcessEnv;
  stdio?: 'inherit' | 'ignore' | 'pipe';
}): number;
/** The bundler settings of the web release build (Expo's tree shaking). */
export const WEB_BUNDLING: Readonly<Record<string, string>>;
