/** A customer as the platform sends it; stored whole under "customers". */
export type Customer = {
  id: number;
  firstName: string;
  lastName: string;
  fullName: string;
  phoneNumber: string;
  email: string;
  points: number;
  /** Order counts and totals, and anything else the platform sends. */
  [field: string]: unknown;
};
