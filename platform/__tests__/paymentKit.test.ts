import {
  currencyOf,
  PaymentCard,
  PaymentClient,
  PaymentOrder,
  PaymentOrderError,
  PaymentUnavailableError,
  setPaymentGateway,
} from '../paymentKitCore';
import { paymentStandIn, STAND_IN_APPROVED, STAND_IN_DECLINED } from '../paymentStandIn';

const NOW = new Date(2026, 5, 15); // June 2026
const card = (number: string, yy = 28, mm = 6, cvv = '123') => new PaymentCard(number, yy, mm, cvv);

describe('card checks', () => {
  it.each([
    ['4444555566661111', true],
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['411111111111', false],
    ['41111111111111111111', false],
    ['4111 1111 1111 1111', false],
    ['', false],
  ])('number %p is valid: %p', (number, valid) => {
    expect(card(number).isValidCardNumber()).toBe(valid);
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
    ['', false],
  ])('security code %p is valid: %p', (cvv, valid) => {
    expect(card(STAND_IN_APPROVED, 28, 6, cvv).isValidCvv()).toBe(valid);
  });

  it.each([
    // yy, mm, month, year, date
    [26, 6, true, true, true],
    [26, 5, true, true, false],
    [27, 1, true, true, true],
    [25, 12, true, false, false],
    [46, 6, true, true, true],
    [47, 6, true, false, false],
    [28, 0, false, true, false],
    [28, 13, false, true, false],
    [Number.NaN, Number.NaN, false, false, false],
  ])('expiry %p/%p: month %p, year %p, date %p', (yy, mm, month, year, date) => {
    const c = card(STAND_IN_APPROVED, yy, mm);
    expect([c.isValidExpireMonth(), c.isValidExpireYear(NOW), c.isValidExpireDate(NOW)]).toEqual([month, year, date]);
  });

  it('never shows the number or the code as text or JSON', () => {
    const c = card(STAND_IN_APPROVED, 28, 6, '987');
    const shown = `${String(c)} ${JSON.stringify(c)} ${JSON.stringify({ c })}`;
    expect(shown).toContain('****1111');
    expect(shown).not.toMatch(/4444|5555|987/);
  });
});

describe('orders', () => {
  const details = { amount: 1050, currency: 'UAH' as const, orderId: 'o-1', description: 'Візит', email: 'a@b.ua' };

  it.each([0, -5, 10.5, Number.NaN, 2 ** 60])('refuses the amount %p', (amount) => {
    expect(() => new PaymentOrder({ ...details, amount })).toThrow(PaymentOrderError);
  });

  it.each([
    ['UAH', 'UAH'],
    ['uah', undefined],
    ['XYZ', undefined],
    [undefined, undefined],
  ])('reads the currency %p as %p', (code, currency) => {
    expect(currencyOf(code)).toBe(currency);
  });
});

describe('paying', () => {
  const order = new PaymentOrder({ amount: 500, currency: 'UAH', orderId: 'o-2', description: '', email: 'a@b.ua' });
  const noConfirmation = () => Promise.reject(new Error('no confirmation expected'));
  afterEach(() => setPaymentGateway(undefined));

  it('fails as not available when no gateway is installed', async () => {
    setPaymentGateway(undefined);
    await expect(new PaymentClient('1', noConfirmation).pay(card(STAND_IN_APPROVED), order)).rejects.toThrow(
      new PaymentUnavailableError(),
    );
  });

  it.each([
    [STAND_IN_APPROVED, 'approved', undefined],
    [STAND_IN_DECLINED, 'declined', 1006],
    ['4111111111111111', 'declined', 1014],
  ])('the stand-in answers card %p with %p', async (number, status, responseCode) => {
    setPaymentGateway(paymentStandIn);
    const receipt = await new PaymentClient('1', noConfirmation).pay(card(number), order);
    expect(receipt).toMatchObject({ status, responseCode, orderId: 'o-2', amount: 500, currency: 'UAH' });
  });

  it('refuses a payment without a merchant', async () => {
    setPaymentGateway(paymentStandIn);
    await expect(new PaymentClient('', noConfirmation).pay(card(STAND_IN_APPROVED), order)).rejects.toThrow(
      PaymentOrderError,
    );
  });
});
