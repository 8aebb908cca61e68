import type { NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';
import { showLoading, showLoading1 } from '../../utils/loading_utils';
import type { TextController } from './text_controller';
import type { AppNavigation } from '../../services/app_navigation';

/** The six keys of every update request; the ones an update does not set are null. */
export interface PrayUpdateBody {
  id: number | null;
  palindrome: string | null;
  prayBuddha: number | null;
  recite: number | null;
  reciteType: string | null;
  time: string | null;
}

/** What the hall's input dialog shows. `onConfirm` closes it when it wants to. */
export interface InputDialogSpec {
  controller: TextController;
  title: string;
  confirmText: string;
  onConfirm: (close: () => void) => void;
  /** Design units. */
  minHeight: number;
  fieldHeight: number;
  /** Number keyboard and the large spaced count text. */
  numeric?: boolean;
  maxLength?: number;
  maxLines?: number;
  subTitle?: string;
  subfix?: string;
}

/** What the bottom picker sheet shows; a pick reports the row index, "取消" -1. */
export interface PickerSheetSpec {
  title: string;
  names: string[];
  selected: string | null;
  onPick: (index: number, close: () => void) => void;
}

/**
 * What the recitation pages use besides the app's services: their requests,
 * the loading overlays, their dialog and sheet, and the clock. Tests hand the
 * page states their own.
 */
export interface PrayKit {
  requestPrayBuddhaHome(): Promise<NetworkResponse>;
  requestPrayBuddhaRank(startPage: number, scope: number, type: number, code: string | null): Promise<NetworkResponse>;
  dictList(type: string): Promise<NetworkResponse>;
  requestPrayBuddhaUpdate(body: PrayUpdateBody): Promise<NetworkResponse>;
  requestPrayBuddhaList(scope: number, type: string | null): Promise<NetworkResponse>;
  userInfoUpdate(nickName: string, area: string, profileId: number | null): Promise<NetworkResponse>;
  /** The captioned loading card while `future` runs. */
  showLoading<T>(future: Promise<T>, desc: string): Promise<T>;
  /** The short loading indicator while `future` runs. */
  showLoading1<T>(future: Promise<T>): Promise<T>;
  showInputDialog(spec: InputDialogSpec): Promise<unknown>;
  showPickerSheet(spec: PickerSheetSpec): Promise<unknown>;
  now(): Date;
}

/** The real requests, overlays (on `navigator`) and clock; the views add their dialog and sheet. */
export const prayKit = (navigator: AppNavigation): PrayKit => ({
  requestPrayBuddhaHome: () => API.requestPrayBuddhaHome(),
  requestPrayBuddhaRank: (startPage, scope, type, code) => API.requestPrayBuddhaRank(startPage, scope, type, { code }),
  dictList: (type) => API.dictList(type),
  requestPrayBuddhaUpdate: (b) => API.requestPrayBuddhaUpdate(b.id, b.palindrome, b.prayBuddha, b.recite, b.reciteType, b.time),
  requestPrayBuddhaList: (scope, type) => API.requestPrayBuddhaList(scope, type),
  userInfoUpdate: (nickName, area, profileId) => API.userInfoUpdate({ nickName, area, profileId }),
  showLoading: (future, desc) => showLoading(navigator, future, { desc }),
  showLoading1: (future) => showLoading1(future),
  showInputDialog: () => Promise.reject(new Error('input dialog not installed')),
  showPickerSheet: () => Promise.reject(new Error('picker sheet not installed')),
  now: () => new Date(),
});
