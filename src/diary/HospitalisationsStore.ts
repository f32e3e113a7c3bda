import { Actions } from '../core/Actions';
import { DiaryEndpoints } from '../services/endpoints';
import { DatedListStore, reader } from './DatedListStore';
import type { Hospitalisation } from './types';

export class HospitalisationsStoreImpl extends DatedListStore<Hospitalisation> {
  constructor() {
    super({
      id: 'hospitalisations',
      dateField: 'dateAdmitted',
      actions: {
        get: reader(Actions.GET_INS_HOSPITALISATIONS, () => true),
        save: reader(Actions.SAVE_INS_HOSPITALISATION, (a) => a.hospitalisation),
        update: reader(Actions.UPDATE_INS_HOSPITALISATION, (a) => ({ id: a.id, record: a.hospitalisation })),
        remove: reader(Actions.DELETE_INS_HOSPITALISATION, (a) => a.id),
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
