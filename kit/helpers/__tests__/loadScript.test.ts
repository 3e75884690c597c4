/*
 * Runs the web variant of the script loader against a fake document that records the elements
 * created and inserted. Where a script was inserted, the tests fire its handlers by hand to play
 * the browser's part. The fake document is removed after each test.
 */
import { loadScript } from '../loadScript.web';

type FakeScript = {
  type?: string;
  src?: string;
  async?: boolean;
  readyState?: string;
  onload?: () => void;
  onreadystatechange?: () => void;
  onerror?: (event: unknown) => void;
};

function fakePage() {
  const first = { name: 'first' };
  const inserted: { node: FakeScript; before: unknown }[] = [];
  const created: FakeScript[] = [];
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const script: FakeScript = {};
      created.push(script);
      return script;
    },
    // One script with a parent leads the loader to insertBefore, so the fake needs no head or
    // body.
    getElementsByTagName: () => [
      {
        ...first,
        parentNode: { insertBefore: (node: FakeScript, before: unknown) => inserted.push({ node, before }) },
      },
    ],
  };
  return { inserted, created };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('loadScript in the web build', () => {
  it('does nothing when told to skip', () => {
    const page = fakePage();
    expect(loadScript('https://x/s.js', true)).toBeUndefined();
    expect(page.created).toHaveLength(0);
  });

  it('inserts an asynchronous script before the first one and resolves once it has loaded', async () => {
    const page = fakePage();
    const pending = loadScript('https://x/s.js');
    // A promise's executor runs at once, so the element is already inserted here.
    const [{ node }] = page.inserted;
    expect(node).toMatchObject({ type: 'text/javascript', src: 'https://x/s.js', async: true });
    let settled = false;
    pending!.then(() => (settled = true));
    node.readyState = 'loading';
    node.onreadystatechange!();
    // Gives the then callback a turn, so a resolve that came too early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    node.readyState = 'complete';
    node.onreadystatechange!();
    // This second notice finds the promise settled and changes nothing.
    node.onload!();
    await expect(pending).resolves.toBeUndefined();
  });

  it('fails with the error event', async () => {
    const page = fakePage();
    const pending = loadScript('https://x/s.js');
    const event = { type: 'error' };
    page.inserted[0].node.onerror!(event);
    await expect(pending).rejects.toBe(event);
  });
});
