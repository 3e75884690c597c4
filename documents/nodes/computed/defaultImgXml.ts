/*
 * The description an image node keeps of its picture, packed into the record's archived value:
 * the picture's identifier and date, which name its file on the server, and an empty editing
 * state that the portal's own picture editor reads. Written without white space between
 * elements; the inner document's brackets are written as entities.
 */
import type { XmlReader } from '../../../core/xml';

const INNER_DOCUMENT =
  '&lt;?xml version="1.0" encoding="utf-8"?&gt;' +
  '&lt;PictureObjectCollection xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"&gt;' +
  '&lt;PaintAngels&gt;false&lt;/PaintAngels&gt;' +
  '&lt;ObjectsList /&gt;' +
  '&lt;CollectionMapList&gt;&lt;ArrayOfBoolean /&gt;&lt;/CollectionMapList&gt;' +
  '&lt;CellCount&gt;1&lt;/CellCount&gt;' +
  '&lt;XmlParametersList&gt;&lt;ParameterInfo&gt;' +
  '&lt;ZoomPercent&gt;1&lt;/ZoomPercent&gt;' +
  '&lt;FocusPoint&gt;&lt;X&gt;0&lt;/X&gt;&lt;Y&gt;0&lt;/Y&gt;&lt;/FocusPoint&gt;' +
  '&lt;GraphicFiltersXml /&gt;' +
  '&lt;BrightnessFilter&gt;0&lt;/BrightnessFilter&gt;' +
  '&lt;ContrastFilter&gt;1&lt;/ContrastFilter&gt;' +
  '&lt;WasInverted&gt;false&lt;/WasInverted&gt;' +
  '&lt;WasGreyScale&gt;false&lt;/WasGreyScale&gt;' +
  '&lt;Guid&gt;ImageEditor&lt;/Guid&gt;' +
  '&lt;/ParameterInfo&gt;&lt;/XmlParametersList&gt;' +
  '&lt;Dimension xsi:nil="true" /&gt;' +
  '&lt;/PictureObjectCollection&gt;';

export const DEFAULT_IMG_XML =
  '<root><GUID></GUID><creation-date></creation-date>' +
  '<size><unit-type>Centimetre</unit-type><width>0</width><height>0</height></size>' +
  `<pictureObjectCollectionXml>${INNER_DOCUMENT}</pictureObjectCollectionXml></root>`;

/** 32 lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12. */
export const PICTURE_GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** Year, month and day as eight digits. */
export const CREATION_DATE = /^\d{8}$/;

/** What names a picture's file: its identifier and its date. */
export interface PictureIdentity {
  guid: string;
  creationDate: string;
}

/** The description with the picture's identifier and date filled in. */
export function describePicture({ guid, creationDate }: PictureIdentity): string {
  if (!PICTURE_GUID.test(guid) || !CREATION_DATE.test(creationDate)) {
    throw new Error('A picture is described by a GUID and an eight-digit date');
  }
  return DEFAULT_IMG_XML.replace('<GUID></GUID>', `<GUID>${guid}</GUID>`).replace(
    '<creation-date></creation-date>',
    `<creation-date>${creationDate}</creation-date>`,
  );
}

/** The picture's file on the server. */
export function pictureFileName({ guid, creationDate }: PictureIdentity): string {
  return `${creationDate}_${guid}_IMG.jpg`;
}

/** A date as "YYYYMMDD" in the device's own time zone. */
export function creationDateOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * The identity a stored description gives, read from its root's child elements by name; none
 * when the text is no XML or its fields are not an identifier and a date. Only such fields make
 * a file name, so a description from outside cannot ask the server for some other file.
 */
export function readPictureIdentity(reader: XmlReader, description: string): PictureIdentity | undefined {
  if (description === '') return undefined;
  let fields: Map<string, string>;
  try {
    const root = reader.readXml(description);
    fields = new Map(root.children.map((child) => [child.name, child.value.trim()]));
  } catch {
    return undefined;
  }
  const guid = fields.get('GUID') ?? '';
  const creationDate = fields.get('creation-date') ?? '';
  return PICTURE_GUID.test(guid) && CREATION_DATE.test(creationDate) ? { guid, creationDate } : undefined;
}

/** The extension of a file name: the part after its last ".", in lower case. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

const SHOWN_EXTENSIONS = new Set(['gif', 'jpg', 'jpeg', 'png']);

/** Whether a picture of that file name can be shown from its Base64 body. */
export function isShownPicture(fileName: string): boolean {
  return SHOWN_EXTENSIONS.has(extensionOf(fileName));
}
