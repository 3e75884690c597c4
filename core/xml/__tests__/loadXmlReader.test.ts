/*
 * The XML reader reached through its loader. Under jest the load settles at once; a script the
 * network lost is stood in for by a reader module that throws while it loads.
 */
import type * as Loader from '../loadXmlReader';

type Log = [string, unknown[]][];

/** Whether the reader's script is lost; the next load after it is found again succeeds. */
let readerLost = false;

/** The loader and what reads with it, in a module registry of their own. */
function fresh(lost: boolean): {
  loader: typeof Loader;
  service: typeof import('../../actions/ActionService').ActionService;
  log: Log;
} {
  readerLost = lost;
  // A registry of their own: the loads of a test run after it is set up, so it must outlast it.
  jest.resetModules();
  jest.doMock('../XmlReader', () => {
    if (readerLost) throw new Error('Loading chunk XmlReader failed');
    return jest.requireActual('../XmlReader');
  });
  const log: Log = [];
  require('../../log').setLogSink((level: string, args: unknown[]) => log.push([level, args]));
  return {
    loader: require('../loadXmlReader'),
    service: require('../../actions/ActionService').ActionService,
    log,
  };
}

afterEach(() => {
  jest.dontMock('../XmlReader');
  require('../../log').setLogSink(null);
});

describe('the XML reader loaded on first use', () => {
  it('hands every caller one load, and reads synchronously once it is there', async () => {
    const { loader } = fresh(false);
    const first = loader.loadXmlReader();
    expect(loader.loadXmlReader()).toBe(first);
    const reader = await first;
    expect(loader.xmlReader()).toBe(reader);
    expect(loader.xmlReader().readXml('<a x="1"><b>t</b></a>')).toEqual({
      name: 'a',
      attributes: { x: '1' },
      children: [{ name: 'b', attributes: {}, children: [], value: 't' }],
      value: '',
    });
  });

  it('fails a read clearly while the reader cannot be loaded, and loads it on a later try', async () => {
    const { loader } = fresh(true);
    await expect(loader.loadXmlReader()).rejects.toThrow('Loading chunk XmlReader failed');
    expect(() => loader.xmlReader()).toThrow('XML: the reader is not loaded yet');
    readerLost = false;
    await expect(loader.loadXmlReader()).resolves.toHaveProperty('readXml');
    expect(loader.xmlReader().readXml('<items/>').name).toBe('items');
  });

  it('runs no XML action list while the reader cannot be loaded, and runs it once it can', async () => {
    const { service } = fresh(true);
    const calls: unknown[] = [];
    service.initTargetActions(
      {},
      {
        spz: async (action: unknown) => {
          calls.push(action);
          return {};
        },
      },
    );
    const xml = '<actions><action><name>spzA</name><params><param name="id">7</param></params></action></actions>';
    await expect(service.doActionXml(xml)).rejects.toThrow('Loading chunk XmlReader failed');
    expect(calls).toEqual([]);
    readerLost = false;
    await service.doActionXml(xml);
    expect(calls).toEqual([expect.objectContaining({ name: 'spzA', params: { id: '7' } })]);
  });
});
