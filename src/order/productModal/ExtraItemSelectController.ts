/** Base of the dialog's choice controllers: names the per-extra storage keys. */
export class ExtraItemSelectController {
  /** Marker for "no active item". */
  readonly defaultActiveId = -1;

  createStorageSideName(extraId: number | string): string {
    return 'ext-' + extraId + '-side';
  }

  createStorageActiveName(extraId: number | string): string {
    return 'ext-' + extraId + '-active';
  }

  createStorageTagName(extraId: number | string): string {
    return 'ext-' + extraId + '-tag';
  }
}
