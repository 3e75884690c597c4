/*
 * The card-payment kit on the phone. The payment service's own kit does not run in this app, so
 * no gateway is installed: `pay` fails with "Card payment is not available in this build".
 */
export * from './paymentKitCore';
export { ConfirmationWebView } from './paymentConfirmation';
