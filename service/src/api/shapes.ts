import type { DB } from '../db/open';

// Rows as SQLite gives them, and the records the app reads.

export interface GroupRow {
  id: number;
  name: string;
  short_name: string;
  code: string;
  group_type: string;
}

export function groupRecord(row: GroupRow) {
  return { id: row.id, name: row.name, shortName: row.short_name, code: row.code, groupType: row.group_type };
}

export function groupById(db: DB, id: number) {
  const row = db.prepare('SELECT * FROM groups WHERE id = ?').get(id) as GroupRow | undefined;
  return row ? groupRecord(row) : null;
}

interface UserRow {
  id: number;
  username: string;
  forename: string;
  surname: string;
  email: string | null;
  contact_number: string | null;
  date_of_birth: number | null;
  role_description: string;
  locked: number;
  email_verified: number;
  dummy: number;
  change_password: number;
  picture: Buffer | null;
}

/** The user record of `user/<id>` and of the sign-in answer. */
export function userRecord(db: DB, userId: number) {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
  if (!user) return null;
  const identifiers = db.prepare('SELECT * FROM identifiers WHERE user_id = ? ORDER BY id').all(userId) as {
    id: number;
    identifier: string;
    type_value: string;
    type_description: string;
  }[];
  const roles = db
    .prepare(
      `SELECT r.id AS role_id, r.role, g.* FROM group_roles r JOIN groups g ON g.id = r.group_id
       WHERE r.user_id = ? ORDER BY r.id`,
    )
    .all(userId) as (GroupRow & { role_id: number; role: string })[];
  const features = db.prepare('SELECT feature FROM group_features WHERE group_id = ? ORDER BY feature');
  return {
    id: user.id,
    username: user.username,
    forename: user.forename,
    surname: user.surname,
    email: user.email ?? '',
    contactNumber: user.contact_number ?? '',
    dateOfBirth: user.date_of_birth,
    roleDescription: user.role_description,
    locked: user.locked === 1,
    emailVerified: user.email_verified === 1,
    dummy: user.dummy === 1,
    changePassword: user.change_password === 1,
    picture: user.picture ? `/user/${user.id}/picture` : null,
    identifiers: identifiers.map((i) => ({
      id: i.id,
      identifier: i.identifier,
      identifierType: { value: i.type_value, description: i.type_description },
    })),
    groupRoles: roles.map((r) => ({
      id: r.role_id,
      role: { name: r.role },
      group: {
        ...groupRecord(r),
        groupFeatures: (features.all(r.id) as { feature: string }[]).map((f) => ({
          feature: { name: f.feature },
        })),
      },
    })),
  };
}

/** The short form of a person inside conversations and messages. */
export function personRecord(db: DB, userId: number) {
  const row = db.prepare('SELECT id, forename, surname, is_staff FROM users WHERE id = ?').get(userId) as
    { id: number; forename: string; surname: string; is_staff: number } | undefined;
  return row ? { id: row.id, forename: row.forename, surname: row.surname } : null;
}

export interface MediaRow {
  id: number;
  user_id: number;
  type: string;
  content_type: string;
  filesize: number;
  stored_size: number;
  width: number;
  height: number;
  local_path: string;
  created: number;
  deleted: number;
}

export function mediaRecord(row: MediaRow) {
  // Addresses are relative to the API base: the app puts Project.api (without its last "/") first.
  return {
    id: row.id,
    type: row.type,
    filesize: row.filesize,
    width: row.width,
    height: row.height,
    localPath: row.local_path,
    path: `/mymedia/${row.id}/content`,
    thumbnail: `/mymedia/${row.id}/thumbnail`,
    deleted: row.deleted === 1,
    created: row.created,
  };
}

export function page<T>(all: T[], pageNumber: number, size: number) {
  return pageOf(all.slice(pageNumber * size, pageNumber * size + size), pageNumber, size, all.length);
}

/** A page answer around the content of one page, of `total` elements in all. */
export function pageOf<T>(content: T[], pageNumber: number, size: number, total: number) {
  const totalPages = Math.ceil(total / size);
  return {
    content,
    number: pageNumber,
    size,
    numberOfElements: content.length,
    totalElements: total,
    totalPages,
    first: pageNumber === 0,
    last: pageNumber >= totalPages - 1,
  };
}
