import { initPointOfSaleLocalSetting, type PointOfSaleLocalSetting } from '../records';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';

export const UPDATE_LOCAL_SETTING = 'UPDATE_LOCAL_SETTING';
export const CHANGE_DEFAULT_TERMINAL_DEVICE = 'CHANGE_DEFAULT_TERMINAL_DEVICE';
export const CHANGE_DESK_COUNT = 'CHANGE_DESK_COUNT';
export const CHANGE_USE_APP_AS_PRINT_AGENT = 'CHANGE_USE_APP_AS_PRINT_AGENT';

export const updateLocalSetting = (
  setting: PointOfSaleLocalSetting,
): ActionOf<typeof UPDATE_LOCAL_SETTING, PointOfSaleLocalSetting> => ({
  type: UPDATE_LOCAL_SETTING,
  data: setting,
});

/** The slice's actions; the single-field changes have no creator, their dispatchers build them. */
export type LocalSettingAction =
  | ReturnType<typeof updateLocalSetting>
  | ActionOf<typeof CHANGE_DEFAULT_TERMINAL_DEVICE, PointOfSaleLocalSetting['defaultTerminal']>
  | ActionOf<typeof CHANGE_DESK_COUNT, PointOfSaleLocalSetting['deskCount']>
  | ActionOf<typeof CHANGE_USE_APP_AS_PRINT_AGENT, PointOfSaleLocalSetting['useAppAsPrintAgent']>
  | ResetStoreAction;

/**
 * The device's own settings as the work screen and the settings screen last loaded or saved
 * them. The slice never writes storage: its dispatchers store the record themselves.
 */
export function localSettingReducer(
  state: PointOfSaleLocalSetting = initPointOfSaleLocalSetting,
  action: LocalSettingAction,
): PointOfSaleLocalSetting {
  switch (action.type) {
    case UPDATE_LOCAL_SETTING:
      return { ...action.data };
    case CHANGE_DEFAULT_TERMINAL_DEVICE:
      return { ...state, defaultTerminal: action.data };
    case CHANGE_DESK_COUNT:
      return { ...state, deskCount: action.data };
    case CHANGE_USE_APP_AS_PRINT_AGENT:
      return { ...state, useAppAsPrintAgent: action.data };
    case RESET_STORE:
      return initPointOfSaleLocalSetting;
    default:
      return state;
  }
}
