import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { routeHelper } from '../core/routeHelper';
import { Format } from '../common/Format';
import { Text, colour, em } from '../kit';
import { mediaUrl } from '../services/endpoints/addresses';
import { INFO_ROW_HEIGHT, MediaThumbnail } from '../media/shared/MediaThumbnail';
import { unescapeText } from './escape';
import { FitWidthBox } from './FitWidthBox';
import { htmlTree, type HtmlNode } from './htmlTree';
import { MessageHtml } from './MessageHtml';
import { messagesTexts } from './texts';
import type { Message } from './types';

export type MessageRowProps = {
  message: Message;
  own: boolean;
  /** The width the conversation is drawn in. */
  width: number;
};

/** The held text as HTML: unescaped, line feeds as line breaks; the renderer cleans it. */
export function messageHtml(held: string | undefined): string {
  return unescapeText(String(held ?? '')).replace(/\n/g, '<br/>');
}

const hasText = (nodes: HtmlNode[]): boolean =>
  nodes.some((n) => (n.kind === 'text' ? n.text.trim() !== '' : hasText(n.children)));

/** A text whose every part the cleaner drops (a table, a picture, a script) would leave an empty bubble. */
export function nothingShown(html: string): boolean {
  return html.trim() !== '' && !hasText(htmlTree(html));
}

function Attachment({ message, maxWidth }: { message: Message; maxWidth: number }) {
  const media = message.myMedia!;
  return (
    <FitWidthBox maxWidth={maxWidth} width={media.width} height={media.height}>
      {(box) => {
        const thumbnail = (
          <View style={{ width: box.width, height: box.height + INFO_ROW_HEIGHT }}>
            <MediaThumbnail media={media} />
          </View>
        );
        if (media.type !== 'IMAGE' || media.deleted)
          return <View style={styles.attachment}>{thumbnail}</View>;
        return (
          <Pressable
            style={styles.attachment}
            accessibilityRole="button"
            accessibilityLabel="Open the photo"
            onPress={() =>
              routeHelper.showImagePreview({ uri: media.localPath, fallbackUri: mediaUrl(media) })
            }
          >
            {thumbnail}
          </Pressable>
        );
      }}
    </FitWidthBox>
  );
}

/** One message: the patient's own on the right in blue, the others' on the left in grey under the author's name. */
export const MessageRow = memo(
  function MessageRow({ message, own, width }: MessageRowProps) {
    const margin = width / 5;
    const author = `${message.user?.forename ?? ''} ${message.user?.surname ?? ''}:`;
    const html = messageHtml(message.message);
    const time = Format.withPattern(message.created ?? null, 'HH:mm');
    const media = message.myMedia;
    const timeText = <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>{time}</Text>;
    const text = nothingShown(html) ? (
      <Text style={[own ? styles.ownText : styles.otherText, styles.unshown]}>{messagesTexts.unshown}</Text>
    ) : html ? (
      <MessageHtml
        html={html}
        style={own ? styles.ownText : styles.otherText}
        linkColour={own ? '#ffffff' : colour.anchor}
      />
    ) : null;
    return (
      <View
        style={[styles.row, own ? { marginLeft: margin, alignItems: 'flex-end' } : { marginRight: margin }]}
        testID={`message-${message.id}`}
      >
        {own ? null : <Text style={styles.author}>{author}</Text>}
        {own ? (
          // The patient's own photos stand in their own bubble too, the time under them.
          <View style={[styles.bubble, styles.own]} testID="own-bubble">
            {text}
            {media ? <Attachment message={message} maxWidth={width - margin - 44} /> : null}
            {timeText}
          </View>
        ) : (
          <>
            {text || !media ? (
              <View style={[styles.bubble, styles.other]}>
                {text}
                {timeText}
              </View>
            ) : null}
            {media ? <Attachment message={message} maxWidth={width - 40} /> : null}
            {/* An attachment sent alone has no bubble to carry its time. */}
            {text || !media ? null : timeText}
          </>
        )}
      </View>
    );
  },
  // A row is drawn once; only its attachment's deletion changes it.
  (a, b) =>
    a.message.id === b.message.id &&
    a.own === b.own &&
    a.width === b.width &&
    a.message.myMedia?.deleted === b.message.myMedia?.deleted,
);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 5 },
  author: { color: colour.textLight, fontSize: em(0.9), marginBottom: 3, marginLeft: 4 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  own: { backgroundColor: colour.btnPrimary },
  other: { backgroundColor: colour.bubble },
  ownText: { color: '#ffffff', fontSize: em(1.1) },
  otherText: { color: colour.text, fontSize: em(1.1) },
  time: { fontSize: em(0.8), marginTop: 4 },
  ownTime: { color: '#ffffff', textAlign: 'right' },
  otherTime: { color: colour.textLight },
  attachment: { marginTop: 6 },
  unshown: { fontStyle: 'italic' },
});
