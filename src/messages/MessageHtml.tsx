import { memo, useMemo, type ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { Text, colour } from '../kit';
import { Device } from '../platform/device';
import { htmlTree, type HtmlNode } from './htmlTree';

const HEADING_SIZES: Record<string, number> = { h1: 24, h2: 21, h3: 18, h4: 16, h5: 14 };

const styles = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
} satisfies Record<string, TextStyle>;

const LINKS = /^(?:https?|mailto):/i;

function openLink(href: string): void {
  // The cleaner lets relative addresses through; only whole addresses leave the app.
  if (LINKS.test(href)) void Device.openURL(href);
}

function draw(nodes: HtmlNode[], key: string, link: TextStyle): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return node.text;
    const inner = draw(node.children, k, link);
    switch (node.name) {
      case 'br':
        return '\n';
      case 'b':
      case 'strong':
        return (
          <Text key={k} style={styles.bold}>
            {inner}
          </Text>
        );
      case 'i':
        return (
          <Text key={k} style={styles.italic}>
            {inner}
          </Text>
        );
      case 'u':
        return (
          <Text key={k} style={styles.underline}>
            {inner}
          </Text>
        );
      case 'a': {
        const href = node.attributes.href ?? '';
        if (!LINKS.test(href)) return <Text key={k}>{inner}</Text>;
        return (
          <Text
            key={k}
            style={link}
            accessibilityRole="link"
            accessibilityLabel={node.attributes['aria-label'] || node.attributes.title || undefined}
            onPress={() => openLink(href)}
          >
            {inner}
          </Text>
        );
      }
      default: {
        const size = HEADING_SIZES[node.name];
        // Headings stand on lines of their own.
        return (
          <Text key={k} style={[styles.bold, size ? { fontSize: size, lineHeight: size * 1.3 } : null]}>
            {'\n'}
            {inner}
            {'\n'}
          </Text>
        );
      }
    }
  });
}

export type MessageHtmlProps = {
  html: string;
  /** Links are underlined in this colour; the anchor colour when absent. */
  linkColour?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

/**
 * Message HTML drawn as text: the few allowed elements become text styles and
 * links; nothing of the markup ever reaches the page as HTML.
 */
export const MessageHtml = memo(function MessageHtml({
  html,
  linkColour = colour.anchor,
  style,
  numberOfLines,
  testID,
}: MessageHtmlProps) {
  const children = useMemo(
    () => draw(htmlTree(html), 'h', { color: linkColour, textDecorationLine: 'underline' }),
    [html, linkColour],
  );
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
});
