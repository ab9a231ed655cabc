import type { ServerResponse } from 'node:http';

import { qrPicture } from './fixture/png';

// The platform's QR code picture of an order, which receipts print: the stand-in draws it
// itself, so a receipt's QR code never points at a host that does not exist.

const QR_ORDER_PATH = /^\/qr\/orders\/(\d{1,12})\.png$/;

/** The path of an order's QR code picture on this server. */
export const qrCodePath = (orderId: number | string): string => `/qr/orders/${orderId}.png`;

/** The order id a path asks the QR code of, or null. */
export function qrOrderId(pathname: string): number | null {
  const m = QR_ORDER_PATH.exec(pathname);
  return m ? Number(m[1]) : null;
}

/** Answers the QR code of a known order: it holds the address of the stand-in's order page. */
export function sendOrderQrCode(res: ServerResponse, origin: string, orderId: number): void {
  const picture = qrPicture(`${origin}/?order=${orderId}`);
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': picture.length });
  res.end(picture);
}
