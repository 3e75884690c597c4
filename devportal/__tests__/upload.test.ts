/*
 * Sends multipart forms to the devportal's "/upload" over real HTTP and checks both the JSON
 * answer and what the server logged about the request. Well-formed uploads are built with Node's
 * own form classes, which pick the boundary themselves. Forms that need an exact or broken byte
 * layout are written by hand and go through rawUpload. All tests share one server, which is reset
 * before each of them.
 */
import { createHash } from 'crypto';

import { NodeBlob, nodeFetch, NodeFormData, suiteDevportal } from './wire';

const portal = suiteDevportal();

/**
 * Twelve bytes that are no valid text and hold CR LF "--" in the middle. A reader that split on
 * that sequence without the boundary, or decoded the part as text, would change the size or the
 * hash.
 */
const photoBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0x42, 0xff, 0xd9]);

/**
 * Sends the bytes as they are under the given content type, so a test can make header and body
 * disagree.
 */
function rawUpload(body: Buffer, contentType: string) {
  return nodeFetch(`${portal.url}/upload`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
}

describe('POST /upload', () => {
  it('takes the parts "name" and "photo" without a session and records them without the bytes', async () => {
    const form = new NodeFormData();
    form.append('name', 'avatar_1001');
    form.append('photo', new NodeBlob([new Uint8Array(photoBytes)], { type: 'image/jpg' }), 'avatar_1001');
    const res = await nodeFetch(`${portal.url}/upload`, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      success: true,
      name: 'avatar_1001',
      fileName: 'avatar_1001',
      contentType: 'image/jpg',
      size: photoBytes.length,
    });

    const [entry] = portal.requests;
    expect(entry).toMatchObject({ method: 'POST', path: '/upload', auth: 'absent', status: 200 });
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The photo is logged by size and SHA-256 only, while a text part keeps its value;
    // "avatar_1001" is 11 bytes.
    expect(entry.body.parts).toEqual([
      { name: 'name', fileName: null, contentType: null, size: 11, value: 'avatar_1001' },
      {
        name: 'photo',
        fileName: 'avatar_1001',
        contentType: 'image/jpg',
        size: photoBytes.length,
        sha256: createHash('sha256').update(photoBytes).digest('hex'),
      },
    ]);
  });

  it('reads a hand-made form with a quoted boundary and a part that holds the delimiter bytes', async () => {
    // The delimiter here is "--x--weird". The photo's content comes close twice, with "--x--weir"
    // and, at a line start, "--x--wei", so only a full match may end the part. Its size is 9 + 2 +
    // 8 = 19; the CR LF before the closing delimiter is not counted.
    const body = Buffer.concat([
      Buffer.from(`preamble\r\n--x--weird\r\nContent-Disposition: form-data; name="name"\r\n\r\nфото\r\n`),
      Buffer.from(
        '--x--weird\r\nContent-Disposition: form-data; name="photo"; filename="a b.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      Buffer.from('--x--weir\r\n--x--wei'),
      Buffer.from('\r\n--x--weird--\r\n'),
    ]);
    const res = await rawUpload(body, 'multipart/form-data; boundary="x--weird"');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      name: 'фото',
      fileName: 'a b.png',
      contentType: 'image/png',
      size: '--x--weir\r\n--x--wei'.length,
    });
  });

  // Each row gives the case, content type, body, expected status and a pattern for the error's
  // Message.
  it.each([
    ['no boundary in the content type', 'multipart/form-data', Buffer.from('--b\r\n\r\n--b--'), 400, /boundary/],
    [
      'no closing delimiter',
      'multipart/form-data; boundary=b',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nx'),
      400,
      /closing/,
    ],
    [
      'no photo part',
      'multipart/form-data; boundary=b',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nx\r\n--b--'),
      400,
      /"photo"/,
    ],
    [
      'a photo without a file name',
      'multipart/form-data; boundary=b',
      Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="name"\r\n\r\nx\r\n--b\r\nContent-Disposition: form-data; name="photo"\r\n\r\nbytes\r\n--b--',
      ),
      400,
      /"photo"/,
    ],
    ['another content type', 'application/json', Buffer.from('{}'), 415, /multipart/],
  ])('refuses a form with %s', async (_case, type, body, status, message) => {
    const res = await rawUpload(body, type);
    expect(res.status).toBe(status);
    expect((await res.json()).Message).toMatch(message);
  });

  it('takes switches on its path and on its text parts', async () => {
    // The request URL carries no query, so "name=broken" is matched against the form's text part,
    // and the upload named "fine" passes.
    portal.setSwitch('/upload?name=broken', { status: 500, body: { Message: 'disk full' } });
    const form = (name: string) => {
      const f = new NodeFormData();
      f.append('name', name);
      f.append('photo', new NodeBlob([new Uint8Array(photoBytes)], { type: 'image/jpeg' }), name);
      return f;
    };
    const broken = await nodeFetch(`${portal.url}/upload`, { method: 'POST', body: form('broken') });
    expect(broken.status).toBe(500);
    expect(await broken.json()).toEqual({ Message: 'disk full' });
    expect((await nodeFetch(`${portal.url}/upload`, { method: 'POST', body: form('fine') })).status).toBe(200);
  });
});
