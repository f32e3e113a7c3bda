import { DataStore } from '../account/DataStore';
import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { DiaryEndpoints } from '../services/endpoints';
import {
  mostRecentInRelapse,
  readPage,
  recordsOf,
  removeById,
  replaceById,
  upsertById,
  latestFirst,
  withPage,
} from './lists';
import type { DiaryRecording } from './types';

const ITEM = 'ins-diary-recordings';

/** The diary recordings, paged ten at a time, latest first. */
export class INSDiaryRecordingsStoreImpl extends DataStore<DiaryRecording[]> {
  /** The next page to fetch, or false once the last page has been read. */
  hasMore: number | false = false;

  constructor() {
    super(ITEM, { item: ITEM, restore: (held) => recordsOf<DiaryRecording>(held), reconnect: 'held' });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_INS_DIARY_RECORDINGS:
        this.fetchPage();
        break;
      case Actions.GET_MORE_INS_DIARY_RECORDINGS:
        this.fetchPage(this.hasMoreRecordings() ? (this.hasMore as number) : undefined);
        break;
      case Actions.SAVE_INS_DIARY_RECORDING:
        this.create(action.recording);
        break;
      case Actions.UPDATE_INS_DIARY_RECORDING:
        this.update(action.id, action.recording);
        break;
      case Actions.DELETE_INS_DIARY_RECORDING:
        this.remove(action.id);
        break;
      default:
        break;
    }
  }

  protected override refetch(): void {
    this.fetchPage();
  }

  protected override state(): readonly unknown[] {
    return [...super.state(), this.hasMore];
  }

  getRecordings(): DiaryRecording[] | null {
    return this.model;
  }

  hasMoreRecordings(): boolean {
    return typeof this.hasMore === 'number';
  }

  /** The latest recording when it is in an ongoing relapse, to start the next one inside it. */
  getMostRecentRecording(): DiaryRecording | undefined {
    return mostRecentInRelapse(this.model);
  }

  /** A failed fetch is not reported; after a change, `report` hands it to AjaxHandler. */
  private fetchPage(page?: number, report = false): void {
    const sent = this.request(
      (userId) => DiaryEndpoints.getRecordings(userId, page),
      (answer) => {
        const read = readPage(answer);
        if (!read) throw new Error('The diary could not be read.');
        const { list, hasMore } = withPage(this.model, read, page !== undefined);
        this.hasMore = hasMore;
        this.keep(list);
        this.loaded();
      },
      report ? 'report' : 'quiet',
    );
    // The answer comes later, so marking after sending is the same as before; with
    // nobody signed in nothing is sent and nothing is marked.
    if (sent) this.loading();
  }

  private change(call: (userId: number) => Promise<unknown>, apply: (answer: unknown) => DiaryRecording[]) {
    const sent = this.request(call, (answer) => {
      this.keep(apply(answer));
      this.saved();
      this.fetchPage(undefined, true);
    });
    if (sent) this.saving();
  }

  private create(recording: DiaryRecording): void {
    this.change(
      (userId) => DiaryEndpoints.createRecording(userId, recording),
      (answer) => latestFirst(upsertById(this.model ?? [], storedRecord(answer)), 'entryDate'),
    );
  }

  private update(id: DiaryRecording['id'], recording: DiaryRecording): void {
    this.change(
      (userId) => DiaryEndpoints.updateRecording(userId, recording),
      (answer) => replaceById(this.model ?? [], id, storedRecord(answer)),
    );
  }

  private remove(id: DiaryRecording['id']): void {
    // A record the service never stored has nothing to delete.
    if (id == null) return;
    this.change(
      (userId) => DiaryEndpoints.deleteRecording(userId, id),
      () => removeById(this.model ?? [], id),
    );
  }
}

function storedRecord(answer: unknown): DiaryRecording {
  if (!isRecord(answer)) throw new Error('The service did not answer with the recording.');
  return answer as DiaryRecording;
}

export const INSDiaryRecordingsStore = new INSDiaryRecordingsStoreImpl();
