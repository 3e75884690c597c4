/* The share and mail handlers in the browser, over the web forms of their layers. */
import { nullSink, setLogSink } from '../../core/log';
import { builtInActions } from '../builtInActions';

/**
 * The handlers open a link by clicking an anchor element, so a spy on the anchor prototype catches
 * whichever element they create. Emptied before each test, since both tests compare the whole
 * list.
 */
let clicked: { href: string; target: string }[];
beforeEach(() => {
  clicked = [];
  // This has to be a plain function: an arrow function would not receive the clicked anchor as
  // `this`. Replacing the click also keeps the test DOM from trying to navigate.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, target: this.target });
  });
});
// The second test installs its own log sink, which would otherwise go on collecting lines after it
// ends.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(nullSink);
});

const run = (name: string, params: Record<string, unknown>) =>
  builtInActions.get(name)!({ name, params }, jest.fn(), {});

it('share without navigator.share opens the link in a new tab and the list goes on', async () => {
  expect((navigator as { share?: unknown }).share).toBeUndefined();
  await expect(run('share', { title: 'Візит', url: 'https://clinic.example.org/v/1' })).resolves.toEqual({});
  expect(clicked).toEqual([{ href: 'https://clinic.example.org/v/1', target: '_blank' }]);
});

it('composeEmail opens the mailto link and leaves the attachment out, saying so in the log', async () => {
  const lines: string[] = [];
  setLogSink((_level, args) => lines.push(args.map(String).join(' ')));
  const result = await run('composeEmail', {
    recipient: 'info@clinic.ua',
    subject: 'Висновок',
    attachmentUrl: encodeURIComponent('https://portal.example.org/files/1'),
  });
  expect(result).toEqual({});
  // The empty target shows that the mail link, unlike the shared one, asks for no new tab.
  expect(clicked).toEqual([{ href: `mailto:info@clinic.ua?subject=${encodeURIComponent('Висновок')}`, target: '' }]);
  expect(lines).toEqual(['The mail is written without its attachment: a mail link carries no files']);
});
