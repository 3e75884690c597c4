/* The card-payment kit in jest (phone presets): real cards and orders, a gateway tests script. */
jest.mock('../../platform/paymentKit', () => require('../../platform/fakes/paymentKit'));
