/*
 * The card-payment kit in the browser. A page that the devportal serves on loopback (and only
 * such a page) pays through the in-process stand-in, which reads the test cards and sends
 * nothing; any other page has no gateway, and `pay` fails with "Card payment is not available
 * in this build".
 */
import { connectionConfig } from '../config';
import { setPaymentGateway } from './paymentKitCore';
import { paymentStandIn } from './paymentStandIn';
import { servedByDevportal } from './servedByDevportal';

export * from './paymentKitCore';
export { ConfirmationWebView } from './paymentConfirmation';

if (typeof window !== 'undefined' && servedByDevportal(window.location?.hostname, connectionConfig.connectionUrl)) {
  setPaymentGateway(paymentStandIn);
}
