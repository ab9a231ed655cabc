/*
 * Defines the customer part of an order detail and the blank value that `initOrderDetails` copies.
 */
import { deepFreeze } from './deepFreeze';

/** The customer part of an order detail. */
export type OrderDetailCustomer = {
  /** -1: no stored customer. */
  id: number;
  fullName: string;
  isCompany: boolean;
  email: string;
  phoneNumber: string;
  address: string;
  apartment: string;
  buzzer: string;
  city: string;
  houseNo: string;
  postalCode: string;
  firstOrder: boolean;
};

/**
 * Id -1 reads as no stored customer, whereas an `Order` marks a guest with a null `customerId`.
 */
export const initOrderDetailCustomer: OrderDetailCustomer = deepFreeze({
  id: -1,
  fullName: '',
  isCompany: false,
  email: '',
  phoneNumber: '',
  address: '',
  apartment: '',
  buzzer: '',
  city: '',
  houseNo: '',
  postalCode: '',
  firstOrder: false,
});
