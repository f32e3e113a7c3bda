import { Actions } from '../core/Actions';
import { DiaryEndpoints } from '../services/endpoints';
import { DatedListStore, reader } from './DatedListStore';
import type { Immunisation } from './types';

export class ImmunisationsStoreImpl extends DatedListStore<Immunisation> {
  constructor() {
    super({
      id: 'immunisations',
      dateField: 'immunisationDate',
      actions: {
        get: reader(Actions.GET_INS_IMMUNISATIONS, () => true),
        save: reader(Actions.SAVE_INS_IMMUNISATION, (a) => a.immunisation),
        update: reader(Actions.UPDATE_INS_IMMUNISATION, (a) => ({ id: a.id, record: a.immunisation })),
        remove: reader(Actions.DELETE_INS_IMMUNISATION, (a) => a.id),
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
