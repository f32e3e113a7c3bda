/** A relapse medication; `id` is absent on one added since the last save. */
export interface RelapseMedication {
  id?: number;
  name?: string;
  other?: string;
  doseQuantity?: string;
  doseUnits?: string;
  doseFrequency?: string;
  route?: string;
  started?: number;
  stopped?: number;
  [field: string]: unknown;
}

/** A relapse, held inside each recording that belongs to it. */
export interface Relapse {
  relapseDate?: number;
  remissionDate?: number | null;
  viralInfection?: string;
  commonCold?: boolean;
  hayFever?: boolean;
  allergicReaction?: boolean;
  allergicSkinRash?: boolean;
  foodIntolerance?: boolean;
  medications?: RelapseMedication[];
  [field: string]: unknown;
}

/** One diary recording; every field the service sends besides these goes back unchanged. */
export interface DiaryRecording {
  id?: number;
  entryDate: number;
  dipstickType?: string;
  systolicBP?: string;
  diastolicBP?: string;
  weight?: string;
  systolicBPExclude?: boolean;
  diastolicBPExclude?: boolean;
  weightExclude?: boolean;
  oedema?: string[];
  inRelapse?: boolean;
  relapse?: Relapse | null;
  [field: string]: unknown;
}

export interface Hospitalisation {
  id?: number;
  dateAdmitted?: number;
  reason?: string;
  dateDischarged?: number | null;
  [field: string]: unknown;
}

export interface Immunisation {
  id?: number;
  immunisationDate?: number;
  codelist?: string;
  other?: string;
  [field: string]: unknown;
}

/** A page of recordings as the service answers it; its other fields are not read. */
export interface RecordingsPage {
  content: DiaryRecording[];
  last: boolean;
  number: number;
}
