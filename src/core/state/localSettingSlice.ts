/*
 * Keeps the device's settings record in the store. A loaded or saved record replaces the held one
 * as a whole, while three further actions each exchange one field and copy the rest. Those three
 * are matched by their type text alone, and the reset returns the initial record.
 */
import { initPointOfSaleLocalSetting, type PointOfSaleLocalSetting } from '../records';
import { resetStore, type ActionOf, type ResetStoreAction } from './action';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';

export const UPDATE_LOCAL_SETTING = 'UPDATE_LOCAL_SETTING';
/**
 * Whoever dispatches this or the next two types builds the object by hand and must put the value
 * under `data`; under another name the case would read undefined and store that in the field.
 */
export const CHANGE_DEFAULT_TERMINAL_DEVICE = 'CHANGE_DEFAULT_TERMINAL_DEVICE';
export const CHANGE_DESK_COUNT = 'CHANGE_DESK_COUNT';
export const CHANGE_USE_APP_AS_PRINT_AGENT = 'CHANGE_USE_APP_AS_PRINT_AGENT';

export const updateLocalSetting = createDataAction(
  UPDATE_LOCAL_SETTING,
  (setting: PointOfSaleLocalSetting) => setting,
);

/**
 * A case added by its type text gets no action type from a creator, so the reducer names these
 * types itself. Each takes its `data` type from the settings record and follows a change made
 * there.
 */
type ChangeDefaultTerminalDevice = ActionOf<
  typeof CHANGE_DEFAULT_TERMINAL_DEVICE,
  PointOfSaleLocalSetting['defaultTerminal']
>;
type ChangeDeskCount = ActionOf<typeof CHANGE_DESK_COUNT, PointOfSaleLocalSetting['deskCount']>;
type ChangeUseAppAsPrintAgent = ActionOf<
  typeof CHANGE_USE_APP_AS_PRINT_AGENT,
  PointOfSaleLocalSetting['useAppAsPrintAgent']
>;

/** The slice's actions; the single-field changes have no creator, their dispatchers build them. */
export type LocalSettingAction =
  | ReturnType<typeof updateLocalSetting>
  | ChangeDefaultTerminalDevice
  | ChangeDeskCount
  | ChangeUseAppAsPrintAgent
  | ResetStoreAction;

const onSetting = casesOn<PointOfSaleLocalSetting>();

/**
 * The device's own settings as the work screen and the settings screen last loaded or saved
 * them. The slice never writes storage: its dispatchers store the record themselves.
 */
export const localSettingReducer = createStoreReducer<PointOfSaleLocalSetting>(
  initPointOfSaleLocalSetting,
  (builder) =>
    builder
      .addCase(
        updateLocalSetting,
        onSetting((_state, { data }) => ({ ...data })),
      )
      .addCase(
        CHANGE_DEFAULT_TERMINAL_DEVICE,
        onSetting((state, { data }: ChangeDefaultTerminalDevice) => ({
          ...state,
          defaultTerminal: data,
        })),
      )
      .addCase(
        CHANGE_DESK_COUNT,
        onSetting((state, { data }: ChangeDeskCount) => ({ ...state, deskCount: data })),
      )
      .addCase(
        CHANGE_USE_APP_AS_PRINT_AGENT,
        onSetting((state, { data }: ChangeUseAppAsPrintAgent) => ({
          ...state,
          useAppAsPrintAgent: data,
        })),
      )
      .addCase(resetStore, () => initPointOfSaleLocalSetting),
);
