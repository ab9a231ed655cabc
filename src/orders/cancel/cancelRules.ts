/** The reason staff give for their answer. */
export const REASON_RULES = { required: 'This field is required' } as const;

/** A staff pin: exactly four digits. */
export const PIN_CODE_RULES = {
  required: 'This field is required',
  minLength: { value: 4, message: 'Minimum length is 4' },
  maxLength: { value: 4, message: 'Maximum length is 4' },
  pattern: { value: /^\d{4}$/, message: 'The pin code is 4 digits' },
} as const;

export type CancelFormValues = { description: string; pinCode: string };
