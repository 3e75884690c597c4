/*
 * The card-payment kit as the app uses it: the payment service's currencies, the order, the card
 * record with its checks, and a payment client. Who actually takes a payment is a gateway that
 * the build installs (`setPaymentGateway`); without one, `pay` fails with
 * PaymentUnavailableError, so this build never sends card data anywhere. The card record never
 * shows its number or security code when it is turned into text or JSON, so it cannot reach a
 * log whole.
 */
import type { WebPageSource } from './webPage';

/** The currencies the payment service takes, by code. */
export const CURRENCIES = Object.freeze(['UAH', 'USD', 'EUR', 'GBP', 'RUB', 'CZK', 'PLN'] as const);
export type Currency = (typeof CURRENCIES)[number];

/** The kit's currency for a code as it stands (letter case included); absent when unknown. */
export function currencyOf(code: unknown): Currency | undefined {
  return typeof code === 'string' && (CURRENCIES as readonly string[]).includes(code) ? (code as Currency) : undefined;
}

export class PaymentUnavailableError extends Error {
  constructor() {
    super('Card payment is not available in this build');
    this.name = 'PaymentUnavailableError';
  }
}

/** An order the kit cannot make or a payment it refuses before any gateway is asked. */
export class PaymentOrderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentOrderError';
  }
}

export type OrderDetails = {
  /** In minor units (kopecks, cents); a positive whole number. */
  amount: number;
  currency: Currency;
  orderId: string;
  description: string;
  email: string;
};

/** The order's JSON form, as it is handed on to the server's debug action. */
export type OrderJson = OrderDetails & {
  serverCallbackUrl: string | undefined;
  requiredRecToken: boolean;
  lifetime: string | number | undefined;
};

export class PaymentOrder {
  readonly amount: number;
  readonly currency: Currency;
  readonly orderId: string;
  readonly description: string;
  readonly email: string;
  serverCallbackUrl: string | undefined;
  requiredRecToken = false;
  lifetime: string | number | undefined;

  constructor({ amount, currency, orderId, description, email }: OrderDetails) {
    if (!Number.isSafeInteger(amount) || amount <= 0) {
      throw new PaymentOrderError('The amount must be a positive whole number of minor units');
    }
    if (!currencyOf(currency)) throw new PaymentOrderError(`Unknown currency: ${String(currency)}`);
    this.amount = amount;
    this.currency = currency;
    this.orderId = orderId;
    this.description = description;
    this.email = email;
  }

  setServerCallbackUrl(url: string | undefined): void {
    this.serverCallbackUrl = url;
  }

  setRequiredRecToken(required: boolean): void {
    this.requiredRecToken = required;
  }

  setLifetime(lifetime: string | number | undefined): void {
    this.lifetime = lifetime;
  }

  toJSON(): OrderJson {
    return {
      amount: this.amount,
      currency: this.currency,
      orderId: this.orderId,
      description: this.description,
      email: this.email,
      serverCallbackUrl: this.serverCallbackUrl,
      requiredRecToken: this.requiredRecToken,
      lifetime: this.lifetime,
    };
  }
}

/** What a payment resolves to. `status` "approved" is a success; anything else a failure. */
export type PaymentReceipt = {
  status: string;
  responseCode?: string | number;
  paymentId?: string | number;
  orderId?: string;
  amount?: number;
  currency?: string;
};

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Two-digit years count from 2000. */
const fullYear = (yy: number) => (yy < 100 ? 2000 + yy : yy);

// The number and the code live outside the card's own fields, so that nothing that walks an
// object (a logger, a serialiser, a debugger's preview) comes across them.
const secretsOf = new WeakMap<PaymentCard, { cardNumber: string; cvv: string }>();

export class PaymentCard {
  readonly expYy: number;
  readonly expMm: number;

  constructor(cardNumber: string, expYy: number, expMm: number, cvv: string) {
    secretsOf.set(this, { cardNumber, cvv });
    this.expYy = expYy;
    this.expMm = expMm;
  }

  /** For a gateway only. */
  get cardNumber(): string {
    return secretsOf.get(this)?.cardNumber ?? '';
  }

  /** For a gateway only. */
  get cvv(): string {
    return secretsOf.get(this)?.cvv ?? '';
  }

  isValidCardNumber(): boolean {
    return /^\d{12,19}$/.test(this.cardNumber) && luhn(this.cardNumber);
  }

  isValidExpireMonth(): boolean {
    return Number.isInteger(this.expMm) && this.expMm >= 1 && this.expMm <= 12;
  }

  isValidExpireYear(now = new Date()): boolean {
    if (!Number.isInteger(this.expYy) || this.expYy < 0) return false;
    const year = fullYear(this.expYy);
    return year >= now.getFullYear() && year <= now.getFullYear() + 20;
  }

  /** The card is good to the end of its expiry month. */
  isValidExpireDate(now = new Date()): boolean {
    if (!this.isValidExpireMonth() || !this.isValidExpireYear(now)) return false;
    const year = fullYear(this.expYy);
    return year > now.getFullYear() || this.expMm >= now.getMonth() + 1;
  }

  isValidCvv(): boolean {
    return /^\d{3,4}$/.test(this.cvv);
  }

  /** Only the last four digits ever show. */
  toString(): string {
    return `card ****${this.cardNumber.slice(-4)}`;
  }

  toJSON(): { card: string } {
    return { card: this.toString() };
  }
}

/** A bank's confirmation page: shown until it reaches `finishUrl`. */
export type ConfirmationPage = { source: WebPageSource; finishUrl: string };

/** The view in which the kit shows a confirmation page; resolves once the page has finished. */
export interface ConfirmationView {
  open(page: ConfirmationPage): Promise<void>;
}

/** Called by the kit when a payment needs the bank's confirmation page. */
export type ConfirmationProvider = () => Promise<ConfirmationView>;

/** Takes the payment; asks `confirm` to show a page when the bank wants one. */
export interface PaymentGateway {
  pay(
    merchantId: string,
    card: PaymentCard,
    order: PaymentOrder,
    confirm: (page: ConfirmationPage) => Promise<void>,
  ): Promise<PaymentReceipt>;
}

let gateway: PaymentGateway | undefined;

export function setPaymentGateway(next: PaymentGateway | undefined): void {
  gateway = next;
}

export class PaymentClient {
  constructor(
    readonly merchantId: string,
    private readonly provider: ConfirmationProvider,
  ) {}

  async pay(card: PaymentCard, order: PaymentOrder): Promise<PaymentReceipt> {
    const current = gateway;
    if (!current) throw new PaymentUnavailableError();
    if (this.merchantId === '') throw new PaymentOrderError('No merchant is set for the payment');
    return current.pay(this.merchantId, card, order, async (page) => (await this.provider()).open(page));
  }
}
