import { ACTIVE_REFRESH_AFTER, DataStore, signedInUserId } from '../account/DataStore';
import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import type { Conversation } from '../messages/types';
import { GROUP_FORMAT, groupByMonth, keptFields, totalSize } from './library';
import type { MediaRecord, MediaSection, MediaUpload } from './types';

/** The patient's own photos and videos: the list by month, its size, and upload, delete and share. */
export class MediaStoreImpl extends DataStore<MediaRecord[]> {
  readonly groupFormat = GROUP_FORMAT;
  grouped: MediaSection[] | null = null;
  total: string | null = null;
  isDeleting = false;
  isSharing = false;

  constructor() {
    super('media', {
      item: 'media',
      restore: (held) => (Array.isArray(held) ? (held as MediaRecord[]) : null),
      reconnect: 'signed-in',
    });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MEDIA:
        this.fetch(true);
        break;
      case Actions.ACTIVE:
        if (action.sessionLength > ACTIVE_REFRESH_AFTER && signedInUserId() !== null) this.fetch(false);
        break;
      case Actions.UPLOAD_MEDIA:
        this.upload(action.data);
        break;
      case Actions.DELETE_MEDIA:
        this.remove(action.selection ?? []);
        break;
      case Actions.SHARE_MEDIA:
        this.share(action.media ?? [], action.message);
        break;
      default:
        break;
    }
  }

  protected override refetch(): void {
    this.fetch(true);
  }

  protected override forget(): void {
    super.forget();
    this.total = null;
  }

  protected override state(): readonly unknown[] {
    return [...super.state(), this.grouped, this.total, this.isDeleting, this.isSharing];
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

  protected override setModel(model: MediaRecord[] | null): void {
    this.model = model;
    this.grouped = groupByMonth(model);
    this.total = totalSize(model);
  }

  /**
   * A request whose answer is taken only while the user who asked is still the
   * one signed in (a logout in between drops it too); failures go to AjaxHandler.
   */
  private send<T>(
    call: (userId: number) => Promise<T>,
    onAnswer: (answer: T) => void,
    onFailure?: () => void,
  ): boolean {
    const asked = String(signedInUserId());
    const same = () => String(signedInUserId()) === asked;
    return this.request(
      call,
      (answer) => {
        if (same()) onAnswer(answer);
      },
      (failure) => {
        if (!same()) return;
        AjaxHandler.error(this, failure);
        onFailure?.();
      },
    );
  }

  private fetch(clearError: boolean, after?: () => void): void {
    const sent = this.send(
      (userId) => RecordEndpoints.getMedia(userId),
      (answer) => {
        const content = isRecord(answer) && Array.isArray(answer.content) ? answer.content : null;
        this.keep(content ? (content.map(keptFields).filter(Boolean) as MediaRecord[]) : null);
        if (clearError) this.error = null;
        after?.();
        this.loaded();
      },
      after,
    );
    if (sent) this.loading();
  }

  private upload(data: MediaUpload): void {
    this.error = null;
    const sent = this.send(
      (userId) => RecordEndpoints.upload(userId, { ...data, creator: { id: userId } }),
      (answer) => {
        const record = keptFields(answer);
        this.keep(record ? [record, ...(this.model ?? [])] : this.model);
        this.saved();
      },
    );
    if (sent) this.saving();
  }

  private remove(selection: MediaRecord[]): void {
    this.error = null;
    const sent = this.send(
      (userId) => RecordEndpoints.deleteMedia(userId, selection),
      () =>
        // Saved once the library has been fetched again, whether that works or not.
        this.fetch(true, () => {
          this.isDeleting = false;
          this.saved();
        }),
    );
    if (!sent) return;
    this.isDeleting = true;
    this.saving();
  }

  private share(media: MediaRecord[], conversation: Conversation): void {
    const sent = this.send(
      (userId) => RecordEndpoints.shareMedia(userId, conversation.id, media),
      () => {
        this.isSharing = false;
        this.saved();
      },
    );
    if (!sent) return;
    this.isSharing = true;
    this.saving();
  }
}

export const MediaStore = new MediaStoreImpl();
