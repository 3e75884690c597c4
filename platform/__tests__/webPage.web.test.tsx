import React from 'react';
import { act, render } from '@testing-library/react';

import { announcedAddress, WebPage } from '../onDemand/webPage.web';

describe('announced addresses', () => {
  it.each([
    [{ webPageAddress: 'http://127.0.0.1:8787/payment/success' }, 'http://127.0.0.1:8787', true],
    [{ webPageAddress: 'https://pay.example/done?x=1' }, 'https://pay.example', true],
    [{ webPageAddress: 'https://merchant.example/success' }, 'https://pay.example', false],
    [{ webPageAddress: 'not an address' }, 'https://pay.example', false],
    [{ webPageAddress: 42 }, 'https://pay.example', false],
    ['https://pay.example/done', 'https://pay.example', false],
    [null, 'https://pay.example', false],
  ])('%p from %s is believed: %p', (data, origin, believed) => {
    const address = (data as { webPageAddress?: unknown } | null)?.webPageAddress;
    expect(announcedAddress(data, origin)).toBe(believed ? address : undefined);
  });
});

describe('the browser web page', () => {
  it('shows an address in an iframe and hears only what its own frame announces', () => {
    const onNavigation = jest.fn();
    const { container } = render(
      <WebPage source={{ uri: 'https://pay.example/checkout' }} onNavigation={onNavigation} />,
    );
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://pay.example/checkout');
    const announce = (source: Window | null, origin: string, address: string) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { webPageAddress: address }, origin, source }));
      });
    announce(window, 'https://pay.example', 'https://pay.example/done');
    expect(onNavigation).not.toHaveBeenCalled();
    announce(frame.contentWindow, 'https://pay.example', 'https://pay.example/done');
    expect(onNavigation).toHaveBeenCalledWith('https://pay.example/done', true);
  });

  it('writes a ready text into the frame', () => {
    const { container } = render(<WebPage source={{ html: '<p>hello</p>' }} />);
    expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toBe('<p>hello</p>');
  });
});
