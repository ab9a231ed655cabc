import { initPointOfSaleLocalSetting, type PointOfSaleLocalSetting } from '../records';
import { RESET_STORE, type Action } from './action';

export const UPDATE_LOCAL_SETTING = 'UPDATE_LOCAL_SETTING';
export const CHANGE_DEFAULT_TERMINAL_DEVICE = 'CHANGE_DEFAULT_TERMINAL_DEVICE';
export const CHANGE_DESK_COUNT = 'CHANGE_DESK_COUNT';
export const CHANGE_USE_APP_AS_PRINT_AGENT = 'CHANGE_USE_APP_AS_PRINT_AGENT';

export const updateLocalSetting = (
  setting: PointOfSaleLocalSetting,
): Action<PointOfSaleLocalSetting> => ({ type: UPDATE_LOCAL_SETTING, data: setting });

/**
 * The device's own settings as the work screen and the settings screen last loaded or saved
 * them. The slice never writes storage: its dispatchers store the record themselves.
 */
export function localSettingReducer(
  state: PointOfSaleLocalSetting = initPointOfSaleLocalSetting,
  action: Action,
): PointOfSaleLocalSetting {
  switch (action.type) {
    case UPDATE_LOCAL_SETTING:
      return { ...(action.data as PointOfSaleLocalSetting) };
    case CHANGE_DEFAULT_TERMINAL_DEVICE:
      return {
        ...state,
        defaultTerminal: action.data as PointOfSaleLocalSetting['defaultTerminal'],
      };
    case CHANGE_DESK_COUNT:
      return { ...state, deskCount: action.data as PointOfSaleLocalSetting['deskCount'] };
    case CHANGE_USE_APP_AS_PRINT_AGENT:
      return {
        ...state,
        useAppAsPrintAgent: action.data as PointOfSaleLocalSetting['useAppAsPrintAgent'],
      };
    case RESET_STORE:
      return initPointOfSaleLocalSetting;
    default:
      return state;
  }
}
