// The computed nodes of the medical form in the web build: the sum of the two doses follows what
// is typed, the report fills the history from the portal when the form opens, and a picture
// chosen through the browser's file input is resized to the node's width and uploaded; the save
// then sends the sum, the filled value and the picture's description to the portal.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { firstRecordByNode, openMedicalForm, typeInto } from '../support/documents.mjs';
import { assert, callsOf, paramsOf, reveal, seen, tap, text } from '../support/ui.mjs';

/** A grey PNG of that size, made here so the test carries no binary file. */
function png(width, height) {
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([Buffer.from(type), data])) >>> 0);
    return Buffer.concat([length, Buffer.from(type), data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const tests = [
  {
    name: 'the medical form computes the daily dose, fills the history from the report and uploads a resized picture',
    async fn({ page, context, baseUrl, portal, shot }) {
      await openMedicalForm(page, context, baseUrl, portal);

      // The report asked for when the form opened, with the patient and the named nodes' values.
      const [report] = await callsOf(portal, 'spzExecuteReport', 1);
      const asked = paramsOf(report);
      assert(asked.ReportQueryName === 'spzQRTMedicalFormPrevious', `the report asked was ${asked.ReportQueryName}`);
      assert(
        /^<Filter><PatientID>1001<\/PatientID>.*<\/Filter>$/.test(String(asked.FilterXml)),
        `the report's filter was ${asked.FilterXml}`,
      );
      const history = page.getByTestId('node-input-history');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="node-input-history"]')?.value === 'Апендектомія, 2015',
      );
      assert((await history.inputValue()) === 'Апендектомія, 2015', 'the report did not fill the history');

      await typeInto(page, 'node-input-occupation', 'Інженер');
      await typeInto(page, 'node-input-morningDose', '1.25');
      await typeInto(page, 'node-input-eveningDose', '2.5');
      await seen(page.getByTestId('expression-value').filter({ hasText: '3.75' }));

      // The picture: the gallery's file input, answered through the browser's file chooser.
      const button = await reveal(page, 'Завантажити...');
      await tap(page, button);
      const chooser = page.waitForEvent('filechooser');
      await tap(page, await seen(text(page, 'Завантажити з галереї')));
      await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(1000, 50) });
      const [upload] = await callsOf(portal, 'setFile', 1, { timeout: 20000 });
      const sent = paramsOf(upload);
      assert(sent.Type === 'IMG', `the picture was sent as ${sent.Type}`);
      assert(
        /^\d{8}_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}_IMG\.jpg$/.test(String(sent.Name)),
        `the picture was named ${sent.Name}`,
      );
      const file = portal.callsOf('getFile');
      assert(file.length === 0, 'a new picture was fetched back');
      const picture = await seen(page.getByTestId('image-node-picture'));
      // Shown from what was uploaded: a JPEG copy at the node's width of 800, height in proportion.
      const size = await picture.evaluate(async (element) => {
        const source = element.querySelector('img')?.getAttribute('src') ?? '';
        const image = new Image();
        image.src = source;
        await image.decode();
        return { type: source.slice(0, source.indexOf(',')), width: image.naturalWidth, height: image.naturalHeight };
      });
      assert(
        size.type === 'data:image/jpeg;base64' && size.width === 800 && size.height === 40,
        `the uploaded picture is ${JSON.stringify(size)}`,
      );
      assert(String(sent.Content).startsWith('/9j/'), 'the uploaded content is not a JPEG');
      await shot('documentNodes-calc-filled');

      await tap(page, await reveal(page, 'Зберегти анкету'));
      const [save] = await callsOf(portal, 'spzDocumentSave', 1);
      const records = firstRecordByNode(paramsOf(save).DocumentXML);
      assert(
        records[2022]?.DocumentNodeValue === '3.75',
        `the daily dose was saved as ${records[2022]?.DocumentNodeValue}`,
      );
      assert(
        records[2011]?.DocumentNodeValue === 'Апендектомія, 2015',
        `the history was saved as ${records[2011]?.DocumentNodeValue}`,
      );
      assert(
        /^[A-Za-z0-9+/]+=*$/.test(records[2090]?.DocumentNodeValueArchived ?? ''),
        'the picture was not described',
      );
      return { upload: sent };
    },
  },
];
