import { SettingStorageController } from '../../core/storage';

/** The shop's currency symbol, read at each draw. */
export const currencySymbol = (): string =>
  String(SettingStorageController.getJson().currencySymbol ?? '');
