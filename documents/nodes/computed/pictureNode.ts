/*
 * What an image node does apart from drawing: reads the picture it keeps (its description in the
 * archived value names the file on the server), and takes, resizes and uploads a new one. The
 * description is written only once the server has the file, so the document never names a
 * picture the server did not take.
 */
import { isPlainRecord, ownValue } from '../../../core/serverData';
import { DataContext } from '../../../core/services/DataContext';
import { loadXmlReader } from '../../../core/xml';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { imageResize } from '../../../platform/imageResize';
import { permissions } from '../../../platform/permissions';
import { randomId } from '../../../platform/randomId';
import { decode, encode } from '../../service/archivedValue';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import {
  creationDateOf,
  describePicture,
  extensionOf,
  isShownPicture,
  pictureFileName,
  readPictureIdentity,
  type PictureIdentity,
} from './defaultImgXml';

/** The quality the camera and the gallery give the picture at. */
export const PICK_QUALITY = 0.7;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A picture to show: its address for the image view and its file name. */
export interface ShownPicture {
  uri: string;
  fileName: string;
}

/** The default picture of the node's settings: the text at Envelope / Body / Array / #text. */
function defaultPictureText(node: DocumentVmNode): string | undefined {
  let value: unknown = node.settings.general.PictureXML;
  for (const key of ['SOAP-ENV:Envelope', 'SOAP-ENV:Body', 'SOAP-ENC:Array', '#text']) {
    value = isPlainRecord(value) ? ownValue(value, key) : undefined;
  }
  return typeof value === 'string' && BASE64.test(value.replace(/\s/g, '')) ? value.replace(/\s/g, '') : undefined;
}

/**
 * The picture the node shows when it is first drawn: the stored one, fetched from the server
 * under the name its description gives; else, for a node without a record, the default picture
 * of its settings; else none. A fetch that fails or brings no picture shows none.
 */
export async function initialPicture(node: DocumentVmNode): Promise<ShownPicture | undefined> {
  const archived = node.documentData?.documentNodeValueArchived;
  if (typeof archived === 'string' && archived !== '') {
    const identity = readPictureIdentity(await loadXmlReader(), decode(archived));
    if (!identity) return undefined;
    const answer = await DataContext.getFile(pictureFileName(identity));
    const fileName = ownValue(answer, 'fileName');
    const body = ownValue(answer, 'body');
    if (typeof fileName !== 'string' || !isShownPicture(fileName)) return undefined;
    if (typeof body !== 'string' || !BASE64.test(body)) return undefined;
    return { uri: `data:image/${extensionOf(fileName)};base64,${body}`, fileName };
  }
  if (node.documentData) return undefined;
  const text = defaultPictureText(node);
  return text ? { uri: `data:image/jpg;base64,${text}`, fileName: 'default' } : undefined;
}

/** Both the camera and the photo library; each is asked for whatever the other answered. */
export async function picturePermissionsGranted(): Promise<boolean> {
  const camera = await permissions.request('camera');
  const library = await permissions.request('photoLibrary');
  return camera && library;
}

/**
 * The picture as it is uploaded: as taken when it is no wider than the node's limit (or its
 * width is not known), else resized to the limit, height in proportion, as JPEG.
 */
export async function pictureToUpload(node: DocumentVmNode, picture: PickedImage): Promise<string> {
  const limit = node.settings.displayOriginal.Size.Width;
  const { width, height } = picture;
  if (limit === undefined || !(limit > 0) || width === undefined || height === undefined || width <= limit) {
    return picture.base64;
  }
  const resized = await imageResize.resize(picture, {
    width: limit,
    height: Math.max(1, Math.round((height * limit) / width)),
  });
  return resized.base64;
}

/** A new identity for a picture taken now. */
export function newPictureIdentity(now: Date = new Date()): PictureIdentity {
  return { guid: randomId.newGuid(), creationDate: creationDateOf(now) };
}

/**
 * Uploads the picture and, once the server has answered, writes its description into the node's
 * archived value; a failed upload rejects and leaves the node as it was.
 */
export async function uploadPicture(
  node: DocumentVmNode,
  identity: PictureIdentity,
  content: string,
): Promise<ShownPicture> {
  const fileName = pictureFileName(identity);
  await DataContext.setFile(fileName, 'IMG', content);
  node.ensureDocumentData().documentNodeValueArchived = encode(describePicture(identity));
  return { uri: `data:image/jpeg;base64,${content}`, fileName };
}

/** Takes a picture from the source at the node's quality; null when the user cancelled. */
export function takePicture(source: 'camera' | 'gallery'): Promise<PickedImage | null> {
  return imagePicker.pick(source, { quality: PICK_QUALITY, allowsEditing: false });
}
