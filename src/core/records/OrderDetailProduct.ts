/** One extra item of an order-detail product line. */
export type OrderDetailProductsExtra = {
  id: number;
  extraId: number;
  extraItemId: number;
  extraTitle: string;
  extraItemTitle: string;
  price: number;
  quantity: number;
  totalAmount: number;
  priority: number;
  pizzaSide: number;
  text: string;
  /** null in details from the platform when no option was chosen. */
  extraItemOptionId: number | null;
  extraItemOptionTitle: string | null;
};

/** One product line of an order detail. */
export type OrderDetailProduct = {
  id: number;
  productId: number;
  categoryId: number;
  categoryTitle: string;
  title: string;
  quantity: number;
  price: number;
  note: string;
  extrasNames: string;
  totalAmount: number;
  text: string;
  extras: OrderDetailProductsExtra[];
  kitchenReceiptName: string;
  additionalText: string;
};

/** The driver part of an order detail. */
export type OrderDetailDriver = {
  driverId: number | null;
  driverFullName: string;
};
