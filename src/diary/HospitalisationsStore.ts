import { Actions } from '../app/Actions';
import { DiaryEndpoints } from '../services/endpoints';
import { DatedListStore } from './DatedListStore';
import type { Hospitalisation } from './types';

export class HospitalisationsStoreImpl extends DatedListStore<Hospitalisation> {
  constructor() {
    super({
      id: 'hospitalisations',
      dateField: 'dateAdmitted',
      recordField: 'hospitalisation',
      actions: {
        get: Actions.GET_INS_HOSPITALISATIONS,
        save: Actions.SAVE_INS_HOSPITALISATION,
        update: Actions.UPDATE_INS_HOSPITALISATION,
        remove: Actions.DELETE_INS_HOSPITALISATION,
      },
      endpoints: {
        list: (userId) => DiaryEndpoints.getHospitalisations(userId),
        create: (userId, h) => DiaryEndpoints.createHospitalisation(userId, h),
        update: (userId, id, h) => DiaryEndpoints.updateHospitalisation(userId, id, h),
        remove: (userId, id) => DiaryEndpoints.deleteHospitalisation(userId, id),
      },
    });
  }

  getHospitalisations(): Hospitalisation[] | null {
    return this.model;
  }
}

export const HospitalisationsStore = new HospitalisationsStoreImpl();
