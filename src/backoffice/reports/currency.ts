import { SettingStorageController, useStored } from '../../core/storage';

/** The shop's currency symbol, drawn again when the settings are written. */
export const useCurrencySymbol = (): string =>
  String(useStored(SettingStorageController).currencySymbol ?? '');
