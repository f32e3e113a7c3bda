import { AppActions } from '../core/AppActions';
import { BaseStore } from '../core/BaseStore';
import { SessionTimer, type SessionReport } from './sessionTimer';

export interface DeviceModel {
  isActive: boolean;
  /** Milliseconds the app last spent in the background; absent until measured. */
  lastSession?: number;
}

/** Foreground state and time away, told to the stores through `ACTIVE` and `INACTIVE`. */
export class DeviceStoreImpl extends BaseStore<DeviceModel> {
  override model: DeviceModel = { isActive: true };

  constructor() {
    super('device');
  }

  protected onDispatch(): void {}

  getIsActive(): boolean {
    return this.model.isActive;
  }

  getLastSession(): number | undefined {
    return this.model.lastSession;
  }

  onSessionReport(report: SessionReport): void {
    switch (report.kind) {
      case 'start':
        this.model = { ...this.model, lastSession: report.backgroundTime };
        this.changed();
        return;
      case 'active': {
        if (this.model.isActive) return;
        const lastSession = report.backgroundTime;
        this.model = { isActive: true, lastSession };
        this.changed();
        AppActions.active(lastSession ?? 0);
        return;
      }
      case 'inactive':
        if (!this.model.isActive) return;
        this.model = { ...this.model, isActive: false };
        this.changed();
        AppActions.inactive();
        return;
    }
  }
}

export const DeviceStore = new DeviceStoreImpl();
SessionTimer.subscribe((report) => DeviceStore.onSessionReport(report));
