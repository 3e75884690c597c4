import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { ActionService } from '../../../core/actions/ActionService';
import { navigateWebPage } from '../../../platform/fakes/webPage';
import { FondyCheckoutContainer } from '../FondyCheckoutContainer';

const SUCCESS = 'https://portal.example/pay/success';
const ACTION = [{ name: 'spzPaymentConfirm', params: {} }];

function draw(settings: Record<string, unknown>) {
  const run = jest.spyOn(ActionService, 'doActionJSON').mockResolvedValue({});
  render(<FondyCheckoutContainer type="fondy" settings={settings} />);
  return run;
}

afterEach(() => jest.restoreAllMocks());

describe('the checkout page', () => {
  it('shows the checkout address and runs the success action once, however often the page reports it', async () => {
    const run = draw({ checkoutUrl: 'https://pay.example/checkout/77', successUrl: SUCCESS, successAction: ACTION });
    expect(await screen.findByTestId('web-page')).toHaveProp('source', { uri: 'https://pay.example/checkout/77' });
    act(() => {
      navigateWebPage('https://pay.example/checkout/77');
      navigateWebPage(SUCCESS);
      navigateWebPage(SUCCESS);
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith(ACTION);
  });

  it.each([
    ['a query added', `${SUCCESS}?order=77`, true],
    ['a fragment added', `${SUCCESS}#done`, true],
    ['a trailing slash', `${SUCCESS}/`, true],
    ['another letter case', SUCCESS.toUpperCase(), true],
    ['the address in a frame inside the page', SUCCESS, false],
  ])('does not count %s', async (_what, url, isTopFrame) => {
    const run = draw({ checkoutUrl: 'https://pay.example/checkout/77', successUrl: SUCCESS, successAction: ACTION });
    await screen.findByTestId('web-page');
    act(() => navigateWebPage(url, isTopFrame));
    expect(run).not.toHaveBeenCalled();
  });

  it('shows nothing without a checkout address', () => {
    draw({ successUrl: SUCCESS, successAction: ACTION });
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
