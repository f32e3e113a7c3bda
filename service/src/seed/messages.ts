/*
 * Seeds the demo patient's photos and four conversations with staff. seedMedia runs first and
 * returns media ids by name, and seedConversations attaches some of them to messages. Each thread
 * goes through conversation, which writes its members, labels, messages and read receipts.
 * Coloured bands from bandedPng serve as the photos.
 */
import { bandedPng, type RGB } from '../images/png';
import { STAFF, USER } from './people';
import type { Writer } from './writer';

/**
 * Returns the id of the new media row. A deleted image keeps its filesize, width and height but
 * has null data and a stored_size of 0, so the row still describes a photo whose bytes are gone.
 */
function image(
  w: Writer,
  width: number,
  height: number,
  colours: RGB[],
  name: string,
  days: number,
  deleted = false,
) {
  const data = bandedPng(width, height, colours);
  return w.insert('media', {
    user_id: USER.demo,
    type: 'IMAGE',
    content_type: 'image/png',
    filesize: data.length,
    stored_size: deleted ? 0 : data.length,
    width,
    height,
    local_path: `file:///demo/${name}`,
    created: w.at(days, 18, 0),
    deleted,
    data: deleted ? null : data,
  });
}

/**
 * Images are created at 18:00 on their day, which has to stay ahead of any message showing them:
 * ankles is made on day 20 and sent at 19:11 that evening, removed is made on day 12 and sent on
 * day 11.
 */
export function seedMedia(w: Writer) {
  return {
    garden: image(
      w,
      800,
      600,
      [
        [129, 199, 132],
        [56, 142, 60],
        [27, 94, 32],
      ],
      'garden.png',
      45,
    ),
    ankles: image(
      w,
      600,
      800,
      [
        [255, 224, 178],
        [255, 183, 77],
      ],
      'ankles.png',
      20,
    ),
    tablets: image(
      w,
      640,
      640,
      [
        [144, 202, 249],
        [30, 136, 229],
      ],
      'tablets.png',
      5,
    ),
    removed: image(w, 400, 300, [[200, 200, 200]], 'removed.png', 12, true),
  };
}

/**
 * media holds the id of a media row, and readBy lists user ids, the sender included.
 */
interface Message {
  from: number;
  at: number;
  text: string;
  media?: number;
  readBy: number[];
}

/**
 * messages needs at least one entry and must be in time order, because the first gives created and
 * the last gives last_update. labels applies to the demo patient alone; other members get INBOX.
 */
function conversation(w: Writer, title: string, people: number[], messages: Message[], labels = ['INBOX']) {
  const created = messages[0].at;
  const id = w.insert('conversations', {
    title,
    type: 'MESSAGE',
    open: true,
    created,
    last_update: messages[messages.length - 1].at,
  });
  for (const user_id of people) {
    w.insert('conversation_users', { conversation_id: id, user_id, anonymous: false });
    for (const label of user_id === USER.demo ? labels : ['INBOX']) {
      w.insert('conversation_labels', { conversation_id: id, user_id, label });
    }
  }
  for (const m of messages) {
    // A media id makes the message type MEDIA, and the photo messages below carry an empty text.
    const message_id = w.insert('messages', {
      conversation_id: id,
      user_id: m.from,
      type: m.media ? 'MEDIA' : 'MESSAGE',
      message: m.text,
      created: m.at,
      media_id: m.media,
    });
    // Receipts are dated one minute after the message, the sender's own as well.
    for (const user_id of m.readBy)
      w.insert('read_receipts', { message_id, user_id, created: m.at + 60_000 });
  }
  return id;
}

export function seedConversations(w: Writer, media: ReturnType<typeof seedMedia>): void {
  const both = (staff: number) => [USER.demo, staff];
  conversation(w, 'Clinic appointment', both(STAFF.jones), [
    {
      from: USER.demo,
      at: w.at(12, 10, 5),
      text: 'Hello Dr Jones, could I move my clinic appointment on the 14th to the afternoon?',
      readBy: both(STAFF.jones),
    },
    {
      from: STAFF.jones,
      at: w.at(12, 14, 20),
      text: 'Hello Alex,\nYes, that is fine. We have moved you to <b>2:30pm</b>.\nBest wishes,\nDr Jones',
      readBy: both(STAFF.jones),
    },
    { from: USER.demo, at: w.at(11, 9, 0), text: 'Thank you!', readBy: both(STAFF.jones) },
    { from: USER.demo, at: w.at(11, 9, 2), text: '', media: media.removed, readBy: both(STAFF.jones) },
  ]);
  conversation(w, 'Photo of swollen ankles', both(STAFF.young), [
    {
      from: USER.demo,
      at: w.at(20, 19, 10),
      text: 'Here is a photo of my ankles this evening.',
      readBy: both(STAFF.young),
    },
    { from: USER.demo, at: w.at(20, 19, 11), text: '', media: media.ankles, readBy: both(STAFF.young) },
    {
      from: STAFF.young,
      at: w.at(19, 9, 30),
      text: 'Thank you, the swelling looks mild. Keep your feet up and tell us if it gets worse.',
      readBy: both(STAFF.young),
    },
  ]);
  // The last two messages are two minutes apart across midnight, 23:59 two days ago and 00:01
  // yesterday, so they fall on different days. The demo patient is absent from their readBy, which
  // leaves both unread for that patient.
  conversation(
    w,
    'Blood results question',
    [USER.demo, STAFF.adams, STAFF.jones],
    [
      {
        from: USER.demo,
        at: w.at(3, 16, 40),
        text: 'My creatinine went up a little. Should I be worried?',
        readBy: [USER.demo, STAFF.adams],
      },
      {
        from: STAFF.adams,
        at: w.at(2, 23, 59),
        text:
          'Hi Alex, a small rise like this is usually nothing to worry about.\nPlease drink plenty of fluids; ' +
          'we will repeat the test next week. More about creatinine: ' +
          '<a href="https://www.nhs.uk/conditions/kidney-disease/">NHS kidney disease</a>',
        readBy: [STAFF.adams],
      },
      {
        from: STAFF.adams,
        at: w.at(1, 0, 1),
        text: 'Reminder: please bring your medication list to the clinic.',
        readBy: [STAFF.adams],
      },
    ],
  );
  // ARCHIVED replaces INBOX for the demo patient, while the staff member keeps the thread in
  // INBOX.
  conversation(
    w,
    'Travel insurance letter',
    both(STAFF.jones),
    [
      {
        from: USER.demo,
        at: w.at(210, 12, 0),
        text: 'Could I have a letter for my travel insurance?',
        readBy: both(STAFF.jones),
      },
      { from: STAFF.jones, at: w.at(209, 9, 0), text: 'Yes, it is in the post.', readBy: both(STAFF.jones) },
    ],
    ['ARCHIVED'],
  );
}
