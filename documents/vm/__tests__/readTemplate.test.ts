/*
 * Pins down which raw templates `readDocumentTemplate` accepts and what it makes of them.
 * Structural faults (a bad record, type, identifier, child list or depth) must stop the model from
 * being built, with an error that names the place. Wrong settings must not: they read as absent or
 * as a default. The sample questionnaire and a template of exactly the allowed depth stand for the
 * accepted cases.
 */
import { DocumentTemplateError } from '../../../core/errors';
import { DocumentVm } from '../DocumentVm';
import { MAX_TEMPLATE_DEPTH, readDocumentTemplate } from '../readTemplate';
import { visitTemplate } from './visitDocument';

/**
 * Builds a single chain of sections from the innermost outwards, so `nested(3)` is node 1 holding
 * node 2 holding node 3. Each identifier equals its level and is therefore unique; otherwise the
 * check for repeated identifiers could refuse the chain before its depth mattered.
 */
function nested(depth: number): Record<string, unknown> {
  let node: Record<string, unknown> = { id: depth, type: 'SEC' };
  for (let level = depth - 1; level >= 1; level--) node = { id: level, type: 'SEC', children: [node] };
  return node;
}

describe('reading a document template', () => {
  it('reads the sample questionnaire', () => {
    const { root } = readDocumentTemplate(visitTemplate());
    expect(root?.type).toBe('ROT');
    expect(root?.children.map((child) => child.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1010, 1020, 1030]);
  });

  // A row holds the test's title, the raw template, and the path and reason expected in the
  // message. Identifiers are compared as text, so 2 and '2' collide. The root counts as level 1,
  // so in the last row the first node too deep is level 51, reached through 50 `.children[0]`
  // steps.
  it.each([
    ['no record', null, 'template is not a record'],
    ['a list', [{ id: 1, type: 'ROT' }], 'template is not a record'],
    ['a root that is a text', { root: 'ROT' }, 'template.root is not a record'],
    ['a node without a type', { root: { id: 1 } }, 'template.root.type is not a type code'],
    ['a type that is a number', { root: { id: 1, type: 7 } }, 'template.root.type is not a type code'],
    ['an empty type', { root: { id: 1, type: ' ' } }, 'template.root.type is not a type code'],
    ['a node without an identifier', { root: { type: 'ROT' } }, 'template.root.id is not an identifier'],
    [
      'an identifier that is a record',
      { root: { type: 'ROT', id: { x: 1 } } },
      'template.root.id is not an identifier',
    ],
    [
      'two nodes with one identifier',
      {
        root: {
          id: 1,
          type: 'ROT',
          children: [
            { id: 2, type: 'DAT' },
            { id: '2', type: 'TXT' },
          ],
        },
      },
      'template.root.children[1].id repeats the identifier "2" of template.root.children[0]',
    ],
    [
      'children that are no list',
      { root: { id: 1, type: 'ROT', children: { id: 2 } } },
      'template.root.children is not a list',
    ],
    [
      'a child that is no record',
      { root: { id: 1, type: 'ROT', children: [{ id: 2, type: 'DAT' }, null] } },
      'template.root.children[1] is not a record',
    ],
    [
      'nodes nested too deep',
      { root: nested(MAX_TEMPLATE_DEPTH + 1) },
      `template.root${'.children[0]'.repeat(MAX_TEMPLATE_DEPTH)} is nested deeper than ${MAX_TEMPLATE_DEPTH} levels`,
    ],
  ])('refuses %s with an error that says where', (_what, template, where) => {
    // Goes through the model's constructor, with a saved record at hand, to show that no model is
    // built from a refused template. It is a function because `toThrow` has to make the call
    // itself, here once for the class and once for the message.
    const read = () => new DocumentVm(template, null, [{ documentTemplateNodeRef: 1, documentNodeValue: 'kept' }], {});
    expect(read).toThrow(DocumentTemplateError);
    expect(read).toThrow(`Document template: ${where}.`);
  });

  it('reads a template as deep as allowed', () => {
    // The boundary itself: level 50 is still read, because only a depth greater than the limit is
    // refused.
    expect(() => readDocumentTemplate({ root: nested(MAX_TEMPLATE_DEPTH) })).not.toThrow();
  });

  it('reads settings of the wrong kind as absent and flags from their usual forms', () => {
    // Mixes usable and unusable forms: '1' reads as true but 'yes' as false, the width '320'
    // becomes the number 320, and a list given for `Type` is dropped.
    const { root } = readDocumentTemplate({
      root: {
        id: 'n1',
        type: 'MSL',
        caption: 42,
        name: '',
        repeatable: true,
        settings: {
          general: {
            Type: ['string'],
            IsRequired: '1',
            ReadOnly: 'yes',
            Expression: '',
            FilterNodeNames: 'weight',
            PictureXML: { 'SOAP-ENV:Envelope': {} },
            AutomaticallySetDefaultValue: true,
            SelectedByDefault: 'true',
          },
          displayOriginal: { AlternativeCaption: 'Так', Size: { Width: '320' } },
        },
      },
    });
    // `toEqual` treats a key holding undefined like a missing one, so the undefined entries assert
    // that no value was read, not that the key exists.
    expect(root).toEqual({
      id: 'n1',
      type: 'MSL',
      staticGUID: undefined,
      name: undefined,
      caption: '42',
      // Only sections and tables repeat.
      repeatable: false,
      switchedOn: false,
      settings: {
        general: {
          Type: undefined,
          IsRequired: true,
          ReadOnly: false,
          FieldToGetValueFrom: undefined,
          DictionaryName: undefined,
          Expression: undefined,
          ReportQuery: undefined,
          FilterNodeNames: {},
          PictureXML: { 'SOAP-ENV:Envelope': {} },
          // Only the text "true" sets these two.
          AutomaticallySetDefaultValue: false,
          SelectedByDefault: true,
        },
        displayOriginal: { AlternativeCaption: 'Так', Size: { Width: 320 } },
      },
      children: [],
    });
  });

  it('gives a node without settings the defaults', () => {
    const { root } = readDocumentTemplate({ root: { id: 1, type: 'TXT', settings: 'none' } });
    expect(root?.settings.general).toMatchObject({ IsRequired: false, ReadOnly: false, FilterNodeNames: {} });
    expect(root?.settings.displayOriginal).toEqual({ AlternativeCaption: undefined, Size: { Width: undefined } });
  });
});
