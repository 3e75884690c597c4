/* Sharing in the browser: its share sheet where it has one, else a download of the link or the file. */
import { files } from '../files';
import { share } from '../share';

type Clicked = { href: string; download: string; target: string; rel: string };

let clicked: Clicked[];
let blobs: Blob[];
const nav = navigator as Navigator & { share?: unknown; canShare?: unknown };
const forget = (key: 'share' | 'canShare') => Reflect.deleteProperty(nav, key);

beforeEach(() => {
  clicked = [];
  blobs = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, target: this.target, rel: this.rel });
  });
  // jsdom has no object addresses; these stand in for the browser's.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:http://localhost/${blobs.length}`;
  });
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  forget('share');
  forget('canShare');
});

/** The bytes of a blob (jsdom's blobs have no text() of their own). */
function readBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function errorNamed(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('sharing a link on the web', () => {
  it('without navigator.share, opens the link as a download in a new tab', async () => {
    expect(nav.share).toBeUndefined();
    await share.shareLink({ title: 'Візит', url: 'https://clinic.example.org/v/1' });
    expect(clicked).toEqual([
      { href: 'https://clinic.example.org/v/1', download: '', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    // The link is gone from the page again.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it("with navigator.share, hands it the url as url and text, and the title; the user's cancel is no error", async () => {
    const sheet = jest.fn().mockRejectedValueOnce(errorNamed('AbortError'));
    nav.share = sheet;
    await share.shareLink({ title: 'Візит', url: 'https://clinic.example.org/v/1' });
    expect(sheet).toHaveBeenCalledWith({
      title: 'Візит',
      text: 'https://clinic.example.org/v/1',
      url: 'https://clinic.example.org/v/1',
    });
    expect(clicked).toEqual([]);
  });

  it('falls back to the download when the browser refuses the sheet, and fails on other errors', async () => {
    nav.share = jest.fn().mockRejectedValueOnce(errorNamed('NotAllowedError'));
    await share.shareLink({ title: '', url: 'https://clinic.example.org/' });
    expect(clicked.map((c) => c.href)).toEqual(['https://clinic.example.org/']);
    nav.share = jest.fn().mockRejectedValueOnce(errorNamed('DataError'));
    await expect(share.shareLink({ title: '', url: 'https://clinic.example.org/' })).rejects.toThrow('DataError');
  });
});

describe('sharing a file on the web', () => {
  const uri = files.cachePath('Виписка.pdf');
  const bytes = '%PDF-1.4 Виписка';
  // jsdom has no TextEncoder; the test writes the bytes as Base64.
  beforeEach(() => files.writeBase64(uri, Buffer.from(bytes, 'utf8').toString('base64')));

  it('without navigator.share, downloads the file under its name with its type', async () => {
    await share.shareFile({ uri, title: 'Виписка', fileName: 'Виписка.pdf', mimeType: 'application/pdf' });
    expect(clicked).toEqual([
      { href: 'blob:http://localhost/1', download: 'Виписка.pdf', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(Buffer.from(await readBytes(blobs[0])).toString('utf8')).toBe(bytes);
  });

  it('with a sheet that takes files, shares the file there and downloads nothing', async () => {
    const sheet = jest.fn().mockResolvedValue(undefined);
    nav.share = sheet;
    nav.canShare = jest.fn(() => true);
    await share.shareFile({ uri, title: 'Виписка', fileName: 'Виписка.pdf', mimeType: 'application/pdf' });
    const [[data]] = sheet.mock.calls;
    expect(data.title).toBe('Виписка');
    expect(data.files.map((f: File) => [f.name, f.type])).toEqual([['Виписка.pdf', 'application/pdf']]);
    expect(clicked).toEqual([]);
  });

  it('with a sheet that takes no files, downloads the file', async () => {
    nav.share = jest.fn();
    nav.canShare = jest.fn(() => false);
    await share.shareFile({ uri, title: '', fileName: 'Виписка.pdf' });
    expect(nav.share).not.toHaveBeenCalled();
    expect(clicked.map((c) => c.download)).toEqual(['Виписка.pdf']);
    expect(blobs[0].type).toBe('application/octet-stream');
  });

  it('fails plainly for a file that is not there', async () => {
    await expect(
      share.shareFile({ uri: files.cachePath('none.pdf'), title: '', fileName: 'none.pdf' }),
    ).rejects.toThrow('does not exist');
  });
});
