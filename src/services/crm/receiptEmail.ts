import { asJsonObject, decodeJson } from '../../core/utils/jsonReader';
import { encodeJson, jsonDouble } from '../../core/utils/jsonWriter';
import type { BackendConfig } from '../config';
import { JSON_CONTENT_TYPE } from '../http/headerSets';
import { backendExchange } from '../http/backendRequest';
import { endpointAddress } from '../http/requestAddress';

export interface ReceiptEmailLine {
  readonly name: string;
  readonly qty: number;
  readonly price: number;
  /** The line's total; the unit price times the quantity unless given (a stored line's subtotal). */
  readonly total?: number;
  readonly options: readonly { readonly name: string; readonly price: number }[];
}

/** The receipt as the mail endpoint takes it; the keys go out in the order of this list. */
export interface ReceiptEmail {
  readonly email: string;
  readonly subject: string;
  readonly invoiceNo: string;
  readonly outletName: string;
  readonly outletAddress: string;
  readonly cashierName: string;
  readonly customerName: string;
  readonly items: readonly ReceiptEmailLine[];
  readonly subtotal: number;
  readonly tax: number;
  readonly service: number;
  readonly discount: number;
  readonly totalAmount: number;
  readonly paymentMethod: string;
  readonly cashAmount: number;
  readonly changeAmount: number;
  readonly receiptFooter: string;
  readonly body: string;
}

export type ReceiptEmailResult =
  | { readonly sent: true; readonly message: string | null }
  | { readonly sent: false; readonly reason: string };

export function receiptEmailBody(mail: ReceiptEmail): string {
  return encodeJson({
    email: mail.email,
    subject: mail.subject,
    invoice_no: mail.invoiceNo,
    outlet_name: mail.outletName,
    outlet_address: mail.outletAddress,
    cashier_name: mail.cashierName,
    customer_name: mail.customerName,
    items: mail.items.map((line) => ({
      name: line.name,
      qty: Math.trunc(line.qty),
      price: jsonDouble(line.price),
      total: jsonDouble(line.total ?? line.price * line.qty),
      options: line.options.map((option) => ({ name: option.name, price: jsonDouble(option.price) })),
    })),
    subtotal: jsonDouble(mail.subtotal),
    tax: jsonDouble(mail.tax),
    service: jsonDouble(mail.service),
    discount: jsonDouble(mail.discount),
    total_amount: jsonDouble(mail.totalAmount),
    payment_method: mail.paymentMethod,
    cash_amount: jsonDouble(mail.cashAmount),
    change_amount: jsonDouble(mail.changeAmount),
    receipt_footer: mail.receiptFooter,
    body: mail.body,
  });
}

/** Posts the receipt to the backend's mail endpoint; the reply's status and body. Throws as the wrapper does. */
export async function postReceiptEmail(
  config: Pick<BackendConfig, 'mainBaseUrl'>,
  mail: ReceiptEmail,
  timeoutMs: number,
): Promise<{ statusCode: number; body: string }> {
  const reply = await backendExchange({
    defaultHeaders: false,
    method: 'POST',
    url: endpointAddress(config.mainBaseUrl, 'send_receipt_email.php'),
    headers: [['Content-Type', JSON_CONTENT_TYPE]],
    body: receiptEmailBody(mail),
    timeoutMs,
  });
  return { statusCode: reply.statusCode, body: reply.body };
}

/**
 * Sends the receipt through the backend's mail endpoint. Sent only on 200 with "status" "success";
 * every other answer is a failure with the reply's "message" or a fixed reason. Throws on a time-out,
 * a connection failure or a 200 body that does not decode, with that error's text as the reason.
 */
export async function sendReceiptEmail(
  config: Pick<BackendConfig, 'mainBaseUrl'>,
  mail: ReceiptEmail,
  timeoutMs: number,
): Promise<ReceiptEmailResult> {
  const reply = await postReceiptEmail(config, mail, timeoutMs);
  let decoded: Record<string, unknown> | null = null;
  try {
    decoded = asJsonObject(decodeJson(reply.body));
  } catch (error) {
    if (reply.statusCode === 200) throw error;
  }
  const message = decoded?.['message'];
  const messageText = typeof message === 'string' ? message : null;
  if (reply.statusCode === 200 && decoded?.['status'] === 'success')
    return { sent: true, message: messageText };
  return { sent: false, reason: messageText ?? 'Gagal menghubungi server.' };
}
