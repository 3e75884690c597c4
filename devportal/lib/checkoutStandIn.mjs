// A checkout page that takes no money: "/payment/checkout" shows a pay button that moves the page
// to "/payment/success", both on this server. Each page tells the frame's parent its own address
// ({ webPageAddress }), as the browser build's web page listens for it; the phone's web view
// follows the addresses by itself.

const ANNOUNCE = `<script>try { parent.postMessage({ webPageAddress: location.href }, '*'); } catch (e) {}</script>`;

function page(title, body) {
  return `<!doctype html><html lang="uk"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;text-align:center}button{font-size:18px;padding:12px 32px}</style></head>
<body>${body}${ANNOUNCE}</body></html>`;
}

const PAGES = new Map([
  [
    '/payment/checkout',
    page(
      'Оплата',
      `<h1>Тестова оплата</h1><p>Гроші не списуються.</p><button id="pay" onclick="location.href='/payment/success'">Сплатити</button>`,
    ),
  ],
  ['/payment/success', page('Оплачено', '<h1>Оплату прийнято</h1>')],
]);

/** The stand-in's page for a path, or undefined. */
export function checkoutStandInPage(pathname) {
  return PAGES.get(pathname);
}
