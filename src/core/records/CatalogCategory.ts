/** A catalogue category as stored under "categories". */
export type CatalogCategory = {
  id: number;
  /** Picture path on the platform's file host beginning with "/", or empty. */
  thumbnailImage: string | null;
  [field: string]: unknown;
};
