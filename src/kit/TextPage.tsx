/*
 * Lays out screens of prose as a scrolling column, centred and at most 760 points wide, with
 * headings and paragraphs passed in as children. Font sizes are worked out from the size unit
 * once, as the module loads, so a later resize leaves them alone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { H2, Text, colour, em } from '.';

/** A white page of reading text, kept to a readable width on wide windows. */
export function TextPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      {children}
    </ScrollView>
  );
}

export function PageHeading({ children }: { children: string }) {
  return <H2 style={styles.heading}>{children}</H2>;
}

export function Paragraph({
  children,
  indent,
  testID,
}: {
  children: ReactNode;
  indent?: boolean;
  testID?: string;
}) {
  // The indent style comes second, so its bottom margin of 8 replaces the usual 12 and indented
  // lines sit closer together.
  return (
    <Text style={[styles.text, indent && styles.indent]} testID={testID}>
      {children}
    </Text>
  );
}

export const pageStyles = StyleSheet.create({
  link: { fontSize: em(1.05), textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colour.surface },
  page: { padding: 20, paddingBottom: 40, maxWidth: 760, width: '100%', alignSelf: 'center' },
  heading: { marginTop: 6, marginBottom: 8 },
  text: { color: colour.text, fontSize: em(1.05), lineHeight: em(1.5), marginBottom: 12 },
  indent: { paddingLeft: 10, marginBottom: 8 },
});
