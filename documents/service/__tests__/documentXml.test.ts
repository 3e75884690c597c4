import { XmlReadError } from '../../../core/xml/XmlReader';
import { DocumentService } from '../DocumentService';
import type { DocumentNodeRecord } from '../documentTypes';
import { documentXmlOf } from '../documentXml';

const settings = { documentId: 4242, courseId: 5, documentTemplateId: 7, documentTemplateVersionId: 2 };

async function readBack(xml: string) {
  const data = await DocumentService.getDocumentDataFromXml({ ...settings, documentXML: xml });
  return data?.documentNode;
}

describe('nodes to save', () => {
  it.each<[string, DocumentNodeRecord, Record<string, unknown>]>([
    [
      'a value with "<", the index 0 and an empty id: the value only, escaped',
      { documentNodeID: '', documentNodeValue: 'a<b', documentNodeRecurrentIndex: 0 },
      { DocumentNodeValue: 'a&lt;b' },
    ],
    [
      'the text "0" is kept',
      { documentNodeValue: '0', documentNodeRecurrentIndex: '0' },
      { DocumentNodeValue: '0', DocumentNodeRecurrentIndex: '0' },
    ],
    [
      'null and absent fields are left out',
      { documentNodeID: null, documentTemplateNodeRef: 3 },
      { DocumentTemplateNodeRef: 3 },
    ],
    [
      'only the value is escaped, a bare "&" included; an entity in it goes out as it stands',
      { documentNodeValue: 'R&D <x> &lt;', documentTemplateNodeStaticGUID: 'a<b', documentNodeValueArchived: 'A&B' },
      {
        DocumentNodeValue: 'R&amp;D &lt;x&gt; &lt;',
        DocumentNodeValueArchived: 'A&B',
        DocumentTemplateNodeStaticGUID: 'a<b',
      },
    ],
    [
      'a number value becomes text',
      { documentNodeValue: 36.6, documentNodeDecimalValue: 36.6 },
      { DocumentNodeValue: '36.6', DocumentNodeDecimalValue: 36.6 },
    ],
  ])('%s', (_what, record, saved) => {
    const before = structuredClone(record);
    const [node] = DocumentService.getNodesToSave([record]);
    expect(node).toEqual(saved);
    expect(record).toEqual(before);
  });

  it('writes the fields in the order of the saved form, whatever the order in memory', () => {
    const [node] = DocumentService.getNodesToSave([
      {
        documentTemplateNodeStaticGUID: 'g',
        documentNodeRecurrentIndex: 2,
        documentNodeDecimalValue: 1,
        documentNodeValueArchived: 'Zg==',
        documentNodeValue: 'v',
        documentTemplateNodeRef: 9,
        documentNodeID: 8,
      },
    ]);
    expect(Object.keys(node)).toEqual(DocumentService.documentProperties);
  });
});

describe('reading document XML back', () => {
  it('reads a one-record document as a list, values kept as texts with their spaces', async () => {
    const xml =
      '<root><DocumentNode><DocumentNodeID>007</DocumentNodeID><DocumentNodeValue>  12.50 </DocumentNodeValue>' +
      '<DocumentNodeRecurrentIndex>1</DocumentNodeRecurrentIndex></DocumentNode></root>';
    expect(await readBack(xml)).toEqual([
      { documentNodeID: '007', documentNodeValue: '  12.50 ', documentNodeRecurrentIndex: '1' },
    ]);
  });

  it.each([
    ['"&lt;" and "&gt;" in any letter case', '&lt;root&GT; &Lt;', '<root> <'],
    ['"&amp;"', 'R&amp;D', 'R&D'],
    ['a bare "&" of an older document', 'R&D & co', 'R&D & co'],
    ['other entities stay as written', '&quot;x&quot; &#65; &apos;', '&quot;x&quot; &#65; &apos;'],
    ['"&amp;lt;" once: the text "&lt;"', '&amp;lt;', '&lt;'],
  ])('decodes %s', async (_what, written, value) => {
    const nodes = await readBack(
      `<root><DocumentNode><DocumentNodeValue>${written}</DocumentNodeValue></DocumentNode></root>`,
    );
    expect(nodes).toEqual([{ documentNodeValue: value }]);
  });

  it('gives typed values back through a save and a read, never escaped twice', async () => {
    const records: DocumentNodeRecord[] = [
      { documentNodeValue: '<root>', documentTemplateNodeRef: 1 },
      { documentNodeValue: 'Tom & Jerry > 3 < 4', documentNodeRecurrentIndex: 2 },
      { documentNodeValue: ' \n ' },
    ];
    const first = DocumentService.getNodesToSave(records);
    const xml = documentXmlOf(first);
    const read = await readBack(xml);
    expect(read?.map((r) => r.documentNodeValue)).toEqual(records.map((r) => r.documentNodeValue));
    expect(DocumentService.getNodesToSave(read ?? [])[0].DocumentNodeValue).toBe('&lt;root&gt;');
  });

  it('sends a value that holds escaped markup (a dictionary entry) as it stands, and reads it as markup', async () => {
    const entry = '&lt;root&gt;&lt;ID&gt;7&lt;/ID&gt;&lt;Name&gt;R&amp;D&lt;/Name&gt;&lt;/root&gt;';
    const xml = documentXmlOf(DocumentService.getNodesToSave([{ documentNodeValue: entry }]));
    expect(xml).toContain(`<DocumentNodeValue>${entry}</DocumentNodeValue>`);
    expect((await readBack(xml))?.[0].documentNodeValue).toBe('<root><ID>7</ID><Name>R&D</Name></root>');
  });

  it('carries the references of the settings and no predefined data', async () => {
    const data = await DocumentService.getDocumentDataFromXml({ ...settings, documentXML: '<r/>' });
    expect(data).toEqual({
      documentNode: [],
      document: [{ courseRef: 5, documentID: 4242, documentTemplateRef: 7, documentTemplateVersionRef: 2 }],
    });
  });

  it.each([
    ['no settings', null, null],
    ['no XML', { ...settings }, null],
    ['a value that is no XML text', { documentXML: 'plain' }, ['plain']],
  ])('gives %s', async (_what, given, nodes) => {
    const data = await DocumentService.getDocumentDataFromXml(given);
    expect(data === null ? null : data.documentNode).toEqual(nodes);
  });

  it('fails with a clear error on broken XML', async () => {
    await expect(readBack('<root><DocumentNode>')).rejects.toBeInstanceOf(XmlReadError);
  });
});
