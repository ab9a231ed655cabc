/** The moment the application started; the default date of the account and the order counter. */
export const applicationStartTime: Date = new Date();
