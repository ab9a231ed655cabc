/**
 * The logger the customer display sender writes its failures to.
 * TEMPORARY stand-in until the shared diagnostic log module exists: it prints to the
 * console only. Replace with `export { OrderInformationBoxLogger } from '../core/log'`.
 */
export const OrderInformationBoxLogger = {
  error(title: string, content?: unknown): void {
    console.warn('[Order information box]', title, content);
  },
};
