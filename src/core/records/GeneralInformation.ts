/*
 * Describes the company record with its nested invoice data and supplies a blank value of each.
 * The blank company is built from the blank location and the blank invoice detail, so
 * `initInvoiceDetail` must be declared before it. `initOrderDetails` in turn spreads the blank
 * company into its `company` part.
 */
import { deepFreeze } from './deepFreeze';
import { initLocation, type Location } from './Location';

/** Invoice data of the company. */
export type InvoiceDetail = {
  companyName: string;
  contactPerson: string;
  address: string;
  postalCode: string;
  city: string;
  countryId: number;
  provinceId: number;
  phone1: string;
  phone2: string;
  countryTitle: string;
  provinceTitle: string;
};

/**
 * The company record as the platform sends it. The application reads `id`, `title`, `address`
 * and `phone`; every other field is kept as it came.
 */
export type GeneralInformation = {
  id: number;
  title: string;
  subTitle: string;
  contactPerson: string;
  address: string;
  countryId: number;
  countryTitle: string;
  provinceId: number;
  provinceTitle: string;
  city: string;
  postalCode: string;
  phone: string;
  email: string;
  location: Location;
  logoFilePath: string;
  sameInvoiceDetail: boolean;
  institutionNumber: string;
  accountNumber: string;
  transitNumber: string;
  vatNumber: string;
  commercialRegister: string;
  domain: string;
  subDomain: string;
  useSSL: boolean;
  availablePaymentTypes: unknown[];
  feeTitle: string;
  digitalMenuUrl: string;
  currencySymbol: string;
  currency: string;
  invoiceDetail: InvoiceDetail;
};

/**
 * Texts start empty but both ids start at 1, so an id of 1 alone does not show that a country or
 * province was chosen.
 */
export const initInvoiceDetail: InvoiceDetail = deepFreeze({
  companyName: '',
  contactPerson: '',
  address: '',
  postalCode: '',
  city: '',
  countryId: 1,
  provinceId: 1,
  phone1: '',
  phone2: '',
  countryTitle: '',
  provinceTitle: '',
});

/**
 * The blank company has id 0, where a blank order or customer has -1. A plain spread of it still
 * shares `location`, `invoiceDetail` and `availablePaymentTypes`; copy those too before changing
 * them.
 */
export const initGeneralInformation: GeneralInformation = deepFreeze({
  id: 0,
  title: '',
  subTitle: '',
  contactPerson: '',
  address: '',
  countryId: 1,
  countryTitle: '',
  provinceId: 1,
  provinceTitle: '',
  city: '',
  postalCode: '',
  phone: '',
  email: '',
  location: { ...initLocation },
  logoFilePath: '',
  sameInvoiceDetail: true,
  institutionNumber: '',
  accountNumber: '',
  transitNumber: '',
  vatNumber: '',
  commercialRegister: '',
  domain: '',
  subDomain: '',
  useSSL: true,
  availablePaymentTypes: [],
  feeTitle: '',
  digitalMenuUrl: '',
  currencySymbol: '',
  currency: '',
  invoiceDetail: { ...initInvoiceDetail },
});
