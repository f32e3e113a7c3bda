import { Actions } from '../../app/Actions';
import { BaseStore } from '../../app/BaseStore';
import type { Payload } from '../../app/Dispatcher';
import { AjaxHandler } from '../../services/AjaxHandler';
import { RecordEndpoints, type MediaUploadRecord } from '../../services/endpoints';
import { isRecord } from '../../results/guards';
import { ACTIVE_REFRESH_AFTER, attempt, keepItem, signedInUserId } from '../../results/storeSupport';
import { GROUP_FORMAT, groupByMonth, keptFields, totalSize } from './library';
import type { MediaRecord, MediaSection } from './types';

export type MediaUpload = Omit<MediaUploadRecord, 'creator'>;

/** The patient's own photos and videos: the list by month, its size, and upload, delete and share. */
export class MediaStoreImpl extends BaseStore<MediaRecord[]> {
  readonly groupFormat = GROUP_FORMAT;
  grouped: MediaSection[] | null = null;
  total: string | null = null;
  isDeleting = false;
  isSharing = false;

  constructor() {
    super('media');
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MEDIA:
        this.fetch(true);
        break;
      case Actions.CONNECTED:
        if (signedInUserId() !== null) this.fetch(true);
        break;
      case Actions.ACTIVE:
        if (Number(action.sessionLength) > ACTIVE_REFRESH_AFTER && signedInUserId() !== null)
          this.fetch(false);
        break;
      case Actions.UPLOAD_MEDIA:
        this.upload(action.data as MediaUpload);
        break;
      case Actions.DELETE_MEDIA:
        this.remove((action.selection as MediaRecord[]) ?? []);
        break;
      case Actions.SHARE_MEDIA:
        this.share((action.media as MediaRecord[]) ?? [], action.message as { id: number });
        break;
      case Actions.LOGOUT:
        this.setModel(null);
        this.total = null;
        break;
      case Actions.DATA:
        this.setModel(isRecord(action.data) && Array.isArray(action.data.media) ? action.data.media : null);
        break;
      default:
        break;
    }
  }

  /** A refusal found before anything was sent (a file over the limit), shown as a failure is. */
  showError(message: string): void {
    this.error = message;
    this.changed();
  }

  /** The summed size of any records, written as `total` is. */
  calculateTotal(list: readonly MediaRecord[] | null | undefined): string {
    return totalSize(list);
  }

  private setModel(model: MediaRecord[] | null): void {
    this.model = model;
    this.grouped = groupByMonth(model);
    this.total = totalSize(model);
  }

  private keep(): void {
    keepItem('media', this.model);
  }

  /** Runs when the answer is still for the user who asked; a late answer for someone else is dropped. */
  private forSameUser<T>(request: (userId: number) => Promise<T>): Promise<T> | null {
    const userId = signedInUserId();
    if (userId === null) return null;
    const asked = String(userId);
    const same = () => String(signedInUserId()) === asked;
    return attempt(() => request(userId)).then(
      (answer) => (same() ? answer : new Promise<T>(() => undefined)),
      (failure: unknown) => {
        if (same()) throw failure;
        return new Promise<T>(() => undefined);
      },
    );
  }

  private fetch(clearError: boolean, after?: () => void): void {
    const request = this.forSameUser((userId) => RecordEndpoints.getMedia(userId));
    if (!request) return;
    this.loading();
    request.then(
      (answer) => {
        const content = isRecord(answer) && Array.isArray(answer.content) ? answer.content : null;
        this.setModel(content ? (content.map(keptFields).filter(Boolean) as MediaRecord[]) : null);
        this.keep();
        if (clearError) this.error = null;
        after?.();
        this.loaded();
      },
      (failure: unknown) => {
        AjaxHandler.error(this, failure);
        after?.();
      },
    );
  }

  private upload(data: MediaUpload): void {
    const request = this.forSameUser((userId) =>
      RecordEndpoints.upload(userId, { ...data, creator: { id: userId } }),
    );
    if (!request) return;
    this.error = null;
    this.saving();
    request.then(
      (answer) => {
        const record = keptFields(answer);
        if (record) this.setModel([record, ...(this.model ?? [])]);
        this.keep();
        this.saved();
      },
      (failure: unknown) => AjaxHandler.error(this, failure),
    );
  }

  private remove(selection: MediaRecord[]): void {
    const request = this.forSameUser((userId) => RecordEndpoints.deleteMedia(userId, selection));
    if (!request) return;
    this.error = null;
    this.isDeleting = true;
    this.saving();
    request.then(
      () =>
        this.fetch(true, () => {
          this.isDeleting = false;
          this.saved();
        }),
      (failure: unknown) => AjaxHandler.error(this, failure),
    );
  }

  private share(media: MediaRecord[], conversation: { id: number }): void {
    const request = this.forSameUser((userId) => RecordEndpoints.shareMedia(userId, conversation.id, media));
    if (!request) return;
    this.isSharing = true;
    this.saving();
    request.then(
      () => {
        this.isSharing = false;
        this.saved();
      },
      (failure: unknown) => AjaxHandler.error(this, failure),
    );
  }
}

export const MediaStore = new MediaStoreImpl();
