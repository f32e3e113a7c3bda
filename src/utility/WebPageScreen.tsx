import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconsMap, type Navigator } from '../core/navigation';
import { Button, Loader, Text, colour, em } from '../kit';
import { WebView, type WebViewHandle } from '../kit/webView';
import { Device } from '../platform/device';
import { WebPages, type WebPageShowing } from '../platform/webPages';

export interface WebPageScreenProps {
  navigator: Navigator;
  uri: string;
  title?: string;
}

export const webPageTexts = {
  opened: (name: string) => `${name} opened in a new browser tab.`,
  blocked: (name: string) => `${name} opens in a new browser tab.`,
  openAgain: 'Open it again',
  open: 'Open in a new tab',
} as const;

/** The left button: back one page while the view has one, else out of the modal. */
function setBackArrow(navigator: Navigator, canGoBack: boolean): void {
  const icon = iconsMap['ios-arrow-back'];
  navigator.setButtons({
    leftButtons: [
      canGoBack
        ? { id: 'back2', icon, accessibilityLabel: 'Back one page', testID: 'nav-button-back' }
        : { id: 'back', icon, accessibilityLabel: 'Back', testID: 'nav-button-back' },
    ],
  });
}

/**
 * A web page over the whole screen. A page that will not be framed here opens
 * in a browser tab of its own, and this screen says so.
 */
export function WebPageScreen({ navigator, uri, title }: WebPageScreenProps) {
  const view = useRef<WebViewHandle>(null);
  const [showing, setShowing] = useState<WebPageShowing | null>(null);
  const [tabOpened, setTabOpened] = useState<boolean | null>(null);
  const name = title || 'The page';

  useLayoutEffect(() => {
    // Installed on its own navigator: a web page never becomes the app's current screen.
    navigator.setOnNavigatorEvent((event) => {
      if (event.type !== 'NavBarButtonPress') return;
      if (event.id === 'close' || event.id === 'back') navigator.dismissModal();
      else view.current?.goBack();
    });
    setBackArrow(navigator, false);
  }, [navigator]);

  const openTab = useCallback(() => {
    Device.openURL(uri).then(
      (opened) => setTabOpened(opened),
      () => setTabOpened(false),
    );
  }, [uri]);

  useEffect(() => {
    let live = true;
    WebPages.showing(uri).then(
      (how) => {
        if (!live) return;
        setShowing(how);
        if (how === 'tab') openTab();
      },
      () => live && setShowing('frame'),
    );
    return () => {
      live = false;
    };
  }, [uri, openTab]);

  if (showing === null) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Loader />
      </View>
    );
  }
  if (showing === 'tab') {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.text} accessibilityRole="alert">
          {tabOpened ? webPageTexts.opened(name) : webPageTexts.blocked(name)}
        </Text>
        <Button onPress={openTab} style={styles.button} accessibilityLabel={`${webPageTexts.open}: ${name}`}>
          {tabOpened ? webPageTexts.openAgain : webPageTexts.open}
        </Button>
      </View>
    );
  }
  return (
    <WebView
      ref={view}
      uri={uri}
      title={name}
      onNavigationStateChange={({ canGoBack }) => setBackArrow(navigator, canGoBack)}
      style={styles.screen}
      testID="web-page"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { color: colour.text, fontSize: em(1.1), textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 20 },
});
