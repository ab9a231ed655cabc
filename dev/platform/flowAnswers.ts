// Answers of the order flow and the custom payment: a customer's latest orders as the platform
// lists them for the point of sale (the order's id, registration date and total, and each
// product line's titles, extras and note), and the terminal a direct payment runs on.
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

/** The terminal a direct payment runs on: the one asked for, else the shop's first. */
export function directPaymentTerminal(
  body: PlatformRecord,
  terminals: readonly { value?: unknown }[] | undefined,
): unknown {
  if (body.device !== null && body.device !== undefined && body.device !== '') return body.device;
  return terminals?.[0]?.value ?? null;
}
