/** The `layout` of a print template: which document an "order" task prints. */
export enum PrintTemplateLayout {
  Simple = 2,
  Large = 3,
  Labels = 4,
  /** Nothing is printed for it. */
  PackageLabel = 5,
}

/** Where a detail of the closing of the working day is printed. */
export enum ClosingDetailSection {
  INFORMATION = 1,
  SUMMARY = 2,
  /** Not printed. */
  DETAILS = 3,
  PAYMENT_METHODS = 4,
  CATEGORIES = 5,
}
