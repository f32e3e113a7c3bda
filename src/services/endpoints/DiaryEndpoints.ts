/*
 * Builds the requests for a user's diary recordings, hospitalisations and immunisations. New
 * records go through `ApiClient.create`, so sending the same content again after a lost answer
 * repeats its key, while updates and deletions are plain requests. Recordings are read in pages of
 * ten; the other two lists are asked for without paging.
 */
import { ApiClient } from '../ApiClient';
import { seg, user } from './support';
import type { Page } from './types';

/**
 * Either form will do, as an id is only used as a path segment here.
 */
type Id = number | string;

export const DiaryEndpoints = Object.freeze({
  /** The first page (0) carries no page parameter. */
  getRecordings: (userId: number, page = 0) =>
    ApiClient.get<Page<unknown>>(user(userId, `insdiary?size=10${page >= 1 ? `&page=${seg(page)}` : ''}`)),
  // The key belongs to the url and the exact JSON text, so a recording edited before it is sent
  // again counts as new content.
  createRecording: (userId: number, recording: object) =>
    ApiClient.create(user(userId, 'insdiary'), recording),
  /** The recording carries its id; the path names none. */
  updateRecording: (userId: number, recording: object) => ApiClient.put(user(userId, 'insdiary'), recording),
  deleteRecording: (userId: number, id: Id) => ApiClient.delete(user(userId, `insdiary/${seg(id)}`)),

  getHospitalisations: (userId: number) => ApiClient.get(user(userId, 'hospitalisations')),
  createHospitalisation: (userId: number, h: object) => ApiClient.create(user(userId, 'hospitalisations'), h),
  // The id has to be given apart from the record, since it is the path that says which one is
  // replaced.
  updateHospitalisation: (userId: number, id: Id, h: object) =>
    ApiClient.put(user(userId, `hospitalisations/${seg(id)}`), h),
  deleteHospitalisation: (userId: number, id: Id) =>
    ApiClient.delete(user(userId, `hospitalisations/${seg(id)}`)),

  getImmunisations: (userId: number) => ApiClient.get(user(userId, 'immunisations')),
  createImmunisation: (userId: number, i: object) => ApiClient.create(user(userId, 'immunisations'), i),
  updateImmunisation: (userId: number, id: Id, i: object) =>
    ApiClient.put(user(userId, `immunisations/${seg(id)}`), i),
  deleteImmunisation: (userId: number, id: Id) => ApiClient.delete(user(userId, `immunisations/${seg(id)}`)),
});
