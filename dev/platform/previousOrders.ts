// A customer's latest orders as the platform lists them for the point of sale: the order's
// id, registration date and total, and each product line's titles, extras and note.
type PlatformRecord = Record<string, unknown>;

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function previousOrderRow(detail: { order: PlatformRecord; products?: unknown }) {
  const lines = Array.isArray(detail.products) ? (detail.products as PlatformRecord[]) : [];
  return {
    id: detail.order.id,
    registrationDate: detail.order.registrationDate,
    totalAmount: Number(detail.order.totalAmount) || 0,
    items: lines.map((line) => ({
      id: line.id,
      title: String(line.title ?? ''),
      categoryTitle: String(line.categoryTitle ?? ''),
      extrasNames: textOrNull(line.extrasNames),
      additionalText: textOrNull(line.additionalText),
      note: textOrNull(line.note),
    })),
  };
}
