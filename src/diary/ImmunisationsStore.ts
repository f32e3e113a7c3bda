import { Actions } from '../app/Actions';
import { DiaryEndpoints } from '../services/endpoints';
import { DatedListStore } from './DatedListStore';
import type { Immunisation } from './types';

export class ImmunisationsStoreImpl extends DatedListStore<Immunisation> {
  constructor() {
    super({
      id: 'immunisations',
      dateField: 'immunisationDate',
      recordField: 'immunisation',
      actions: {
        get: Actions.GET_INS_IMMUNISATIONS,
        save: Actions.SAVE_INS_IMMUNISATION,
        update: Actions.UPDATE_INS_IMMUNISATION,
        remove: Actions.DELETE_INS_IMMUNISATION,
      },
      endpoints: {
        list: (userId) => DiaryEndpoints.getImmunisations(userId),
        create: (userId, i) => DiaryEndpoints.createImmunisation(userId, i),
        update: (userId, id, i) => DiaryEndpoints.updateImmunisation(userId, id, i),
        remove: (userId, id) => DiaryEndpoints.deleteImmunisation(userId, id),
      },
    });
  }

  getImmunisations(): Immunisation[] | null {
    return this.model;
  }
}

export const ImmunisationsStore = new ImmunisationsStoreImpl();
