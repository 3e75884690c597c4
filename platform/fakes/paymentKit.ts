/*
 * The card-payment kit in jest: the real orders, cards and checks, with a gateway that a test
 * scripts. `answerPayments(fn)` decides each payment (resolve a receipt, reject, or call
 * `confirm` first); `payments` records what each payment was handed.
 */
import {
  setPaymentGateway,
  type ConfirmationPage,
  type PaymentCard,
  type PaymentOrder,
  type PaymentReceipt,
} from '../paymentKitCore';

export * from '../paymentKitCore';
export { ConfirmationWebView } from '../paymentConfirmation';

export type FakePayment = { merchantId: string; card: PaymentCard; order: PaymentOrder };
type Answer = (payment: FakePayment, confirm: (page: ConfirmationPage) => Promise<void>) => Promise<PaymentReceipt>;

export const payments: FakePayment[] = [];
let answer: Answer | undefined;

export function answerPayments(next: Answer | undefined): void {
  answer = next;
}

/** No gateway at all: `pay` fails as it does in this build. */
export function removePaymentGateway(): void {
  setPaymentGateway(undefined);
}

export function resetPayments(): void {
  payments.length = 0;
  answer = undefined;
  setPaymentGateway({
    pay(merchantId, card, order, confirm) {
      const payment = { merchantId, card, order };
      payments.push(payment);
      if (!answer) return Promise.reject(new Error('No payment answer scripted'));
      return answer(payment, confirm);
    },
  });
}

resetPayments();
