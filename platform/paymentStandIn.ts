/*
 * A gateway that takes no money: it answers by the test card given, in-process, and sends the
 * card nowhere. The devportal's browser build pays through it (see paymentKit.web.ts).
 *   4444 5555 6666 1111  approved
 *   4444 1111 6666 5555  declined, response code 1006
 * Any other card is declined with response code 1014.
 */
import type { PaymentGateway, PaymentReceipt } from './paymentKitCore';

export const STAND_IN_APPROVED = '4444555566661111';
export const STAND_IN_DECLINED = '4444111166665555';

let lastPaymentId = 700000;

export const paymentStandIn: PaymentGateway = {
  async pay(_merchantId, card, order): Promise<PaymentReceipt> {
    lastPaymentId += 1;
    const approved = card.cardNumber === STAND_IN_APPROVED;
    return {
      status: approved ? 'approved' : 'declined',
      responseCode: approved ? undefined : card.cardNumber === STAND_IN_DECLINED ? 1006 : 1014,
      paymentId: lastPaymentId,
      orderId: order.orderId,
      amount: order.amount,
      currency: order.currency,
    };
  },
};
