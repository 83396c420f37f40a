// The backend variables every request reads: where to send it, with which token, and who asks.
import type { Actions } from '../actions';
import type { AppState } from './types';

export type DeviceInfoRecord = {
  uniqueId?: string;
  deviceId?: string;
  manufacturer?: string;
  demoApp?: boolean;
  authToken?: string | null;
};

export type BackendVars = {
  /** The bootstrap has started in this run; `reInitApp` clears it. */
  initRan: boolean;
  /** The app list has been requested in this run. */
  fetchAppListRan: boolean;
  backendAppId: number | undefined;
  /** The application token in force, sent as `api_token`. */
  backendToken: string;
  /** A snapshot of the state when `initBackend` ran, not the live state. */
  state: AppState | null;
  actions: Actions | null;
  deviceInfo: DeviceInfoRecord;
  backendUrl: string | null;
};

export const vars: BackendVars = {
  initRan: false,
  fetchAppListRan: false,
  backendAppId: undefined,
  backendToken: '',
  state: null,
  actions: null,
  deviceInfo: {},
  backendUrl: null,
};
