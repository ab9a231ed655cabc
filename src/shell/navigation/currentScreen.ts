import { CurrentScreenStorageController } from '../../core/storage';
import { currentRouteName } from '../../core/navigation/navigationRef';

/** Stores the name of the route on screen (plain text) for code that compares it with route names. */
export function storeCurrentScreen(): void {
  CurrentScreenStorageController.set(currentRouteName());
}
