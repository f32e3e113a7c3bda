/* A navigator with no screens, routes or stack, and every navigation icon drawn, for each test. */
import {
  navIconNames,
  publishIcons,
  resetIcons,
  type IconImage,
  type NavIconName,
} from '../navigation/icons';
import { resetNavigatorState } from '../navigation/navigator';
import { clearRoutes } from '../navigation/registry';

export function resetNavigation(): void {
  resetNavigatorState();
  clearRoutes();
  resetIcons();
  publishIcons(
    Object.fromEntries(navIconNames.map((n) => [n, { name: n, glyph: n, size: 30 }])) as Record<
      NavIconName,
      IconImage
    >,
  );
}
