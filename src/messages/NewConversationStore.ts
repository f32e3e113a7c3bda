import { DataStore } from '../account/DataStore';
import { Actions } from '../core/Actions';
import { AppActions } from '../core/AppActions';
import type { Payload } from '../core/Dispatcher';
import { Utils } from '../common/Utils';
import { AjaxHandler, failureMessage } from '../services/AjaxHandler';
import { DirectEndpoints } from '../services/endpoints';
import type { NewConversation } from '../services/endpoints/types';
import type { MessagingGroup, NewConversationChoices, Participant } from './types';

const searchable = <T extends { name?: unknown }>(item: T) => ({
  ...item,
  name: String(item.name ?? ''),
  search: String(item.name ?? '').toLowerCase(),
});

const NOTHING_CHOSEN: NewConversationChoices = {
  groups: [],
  group: null,
  participants: [],
  groupsProblem: null,
};

/**
 * What a new conversation is started from: the patient's messaging groups, the chosen one and
 * its recipients; and the creation itself ("saved" once the service has it).
 */
export class NewConversationStoreImpl extends DataStore<NewConversationChoices> {
  constructor() {
    super('new-conversation');
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MESSAGING_GROUPS:
        this.fetchGroups();
        break;
      case Actions.CHOOSE_MESSAGING_GROUP:
        this.choose(action.group);
        break;
      case Actions.CREATE_CONVERSATION:
        this.create(action.conversation);
        break;
      default:
        break;
    }
  }

  // Each new conversation starts from nothing chosen.
  private fetchGroups(): void {
    this.model = NOTHING_CHOSEN;
    this.loading();
    this.request(
      (userId) => DirectEndpoints.getMessagingGroups(userId),
      (answer) => {
        const groups = Array.isArray(answer) ? (answer as MessagingGroup[]).map(searchable) : [];
        this.model = { ...(this.model ?? NOTHING_CHOSEN), groups, groupsProblem: null };
        this.loaded();
      },
      // Said in place of the group box, which stays waiting until they come.
      (failure) => {
        this.model = { ...(this.model ?? NOTHING_CHOSEN), groupsProblem: failureMessage(failure) };
        this.changed();
      },
    );
  }

  private choose(group: MessagingGroup | null): void {
    const held = this.model ?? NOTHING_CHOSEN;
    if (!group) {
      this.model = { ...held, group: null };
      this.changed();
      return;
    }
    this.loading();
    const sent = this.request(
      (userId) => DirectEndpoints.getRecipients(userId, group.id),
      (recipients) => {
        const participants: Participant[] = recipients.map(searchable);
        this.model = { ...(this.model ?? NOTHING_CHOSEN), group, participants };
        this.loaded();
      },
      // The group and its recipients stay as they were; the patient is told why.
      (failure) => AjaxHandler.error(this, failure),
    );
    if (!sent) this.loaded();
  }

  private create(conversation: NewConversation): void {
    this.saving();
    const sent = this.request(
      (userId) => DirectEndpoints.createConversation(userId, conversation),
      () => {
        Utils.record('Create New Conversation');
        AppActions.getMessages();
        this.saved();
      },
      // What was typed and chosen stays; the button can be pressed again, and the patient is told why.
      (failure) => AjaxHandler.error(this, failure),
    );
    if (!sent) {
      this.isSaving = false;
      this.changed();
    }
  }
}

export const NewConversationStore = new NewConversationStoreImpl();
