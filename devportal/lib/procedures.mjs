// The procedures the devportal answers on "/v" and "/va". Each takes the call's context and gives
// { status, body, delayMs? }. They only serve the sample data; what the app makes of it is the app's
// business.

import { Buffer } from 'node:buffer';

import { isRecord } from './guards.mjs';
import { isSecretName, MASK } from './record.mjs';

// Tokens that sample data may carry in any text. Other "{{...}}" texts are the app's own
// placeholders and pass through untouched.
//   {{devportalUrl}}          this server's address
//   {{devportalParams}}       the call's params as received: "Name=value, Name=value" ("" when none)
//   {{devportalParam:Name}}   one param's value (name without letter case; "" when absent)
const TOKEN = /\{\{devportal(Url|Params|Param:([^{}]+))\}\}/g;

function paramText(param) {
  if (isSecretName(param.name) && param.value !== null && param.value !== undefined && param.value !== '') return MASK;
  const { value } = param;
  if (value === undefined) return '';
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function fillTokens(text, ctx) {
  return text.replace(TOKEN, (_all, kind, name) => {
    if (kind === 'Url') return ctx.baseUrl;
    const params = (ctx.params || []).filter(isRecord);
    if (kind === 'Params') return params.map((p) => `${p.name}=${paramText(p)}`).join(', ');
    const wanted = name.trim().toLowerCase();
    const found = params.find((p) => String(p.name).toLowerCase() === wanted);
    return found ? paramText(found) : '';
  });
}

/**
 * A deep copy of sample data with the devportal's tokens filled in: its own address, and the
 * params of the call being answered, so a screen can show what it was asked with.
 * @param {unknown} value
 * @param {{ baseUrl: string, params?: { name: string, value: unknown }[] }} ctx
 */
export function materialize(value, ctx) {
  if (typeof value === 'string') return fillTokens(value, ctx);
  if (Array.isArray(value)) return value.map((v) => materialize(v, ctx));
  if (isRecord(value)) {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = materialize(v, ctx);
    return out;
  }
  return value;
}

/** A parameter's value by name, without letter case (the app upper-cases the first letter). */
export function paramValue(params, name) {
  const wanted = name.toLowerCase();
  const p = (params || []).find((x) => x && String(x.name).toLowerCase() === wanted);
  return p ? p.value : undefined;
}

const notFound = (what) => ({ status: 404, body: { Message: `${what} not found` } });

/** SQL-like filter as the portal's dictionaries take it: "%" is any text, the match may lie anywhere. */
function filterMatcher(filter) {
  if (filter === undefined || filter === null || String(filter).replace(/%/g, '') === '') return () => true;
  const pattern = String(filter)
    .split('%')
    .map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const re = new RegExp(pattern, 'i');
  return (entry) => re.test(String(entry.name ?? '')) || re.test(String(entry.code ?? ''));
}

function applicationDetails(side) {
  return (ctx) => {
    const ref = ctx.installation.applicationData[side];
    const body = materialize(ctx.data.applicationData.get(ref), ctx);
    if (side === 'signedIn') {
      // The account header names who is signed in (the sign-in screen keeps it as the display name).
      body.header = [{ userName: ctx.account.userName ?? ctx.account.login, userImage: ctx.account.userImage ?? null }];
    }
    return { status: 200, body };
  };
}

function userPatientDetails(ctx) {
  const value = materialize(ctx.data.userDetails.get(ctx.account.userDetails), ctx);
  return { status: 200, body: { value } };
}

function dictionaryDetails(ctx) {
  const name = paramValue(ctx.params, 'DictionaryName');
  if (typeof name !== 'string' || !ctx.data.dictionaries.has(name)) return notFound('Dictionary');
  const dict = ctx.data.dictionaries.get(name);
  const folder = paramValue(ctx.params, 'SelectedDictionaryID');
  let entries;
  if (folder === undefined || folder === null || folder === '') entries = dict.dictionary || [];
  else entries = dict.folders && Object.hasOwn(dict.folders, String(folder)) ? dict.folders[String(folder)] : [];
  const matches = filterMatcher(paramValue(ctx.params, 'Filter'));
  return { status: 200, body: { dictionary: materialize(entries.filter(matches), ctx) } };
}

/**
 * A file sent to the portal (the app's `setFile` action): the file kept under its `Name` and
 * `Type`, answered as the one element of `output`, with the size of the `Content` read as Base64,
 * so that a caller can tell which bytes arrived.
 */
function setFile(ctx) {
  const name = paramValue(ctx.params, 'Name');
  const content = paramValue(ctx.params, 'Content');
  if (typeof name !== 'string' || name === '' || typeof content !== 'string') {
    return { status: 400, body: { Message: 'setFile needs a Name and a Content text' } };
  }
  const type = paramValue(ctx.params, 'Type');
  const size = Buffer.from(content, 'base64').length;
  // Kept for "getFile" until the record is cleared.
  ctx.files?.set(name, { fileName: name, type: type ?? null, body: content });
  return { status: 200, body: { output: [{ FileName: name, Type: type ?? null, Size: size }] } };
}

const given = (value) => value !== undefined && value !== null && value !== '';

/**
 * A file by its name: one sent with "setFile" since the record was last cleared, else one of the
 * sample files (data/files/). With `IncludeBody` "1" the answer carries the Base64 `body`.
 */
function getFile(ctx) {
  const name = paramValue(ctx.params, 'FileName');
  if (typeof name !== 'string' || name === '')
    return { status: 400, body: { Message: 'getFile needs a FileName text' } };
  const file = ctx.files?.get(name) ?? ctx.data.storedFiles.get(name);
  if (!file) return notFound('File');
  const withBody = String(paramValue(ctx.params, 'IncludeBody') ?? '') === '1';
  return { status: 200, body: { fileName: file.fileName, ...(withBody ? { body: file.body } : {}) } };
}

/**
 * A report by its `ReportQueryName`, answered from data/reports/. The filter XML the app sends
 * is in the request record, as every parameter is.
 */
function executeReport(ctx) {
  const name = paramValue(ctx.params, 'ReportQueryName');
  if (typeof name !== 'string' || !ctx.data.reports.has(name)) return notFound('Report');
  if (typeof paramValue(ctx.params, 'FilterXml') !== 'string') {
    return { status: 400, body: { Message: 'spzExecuteReport needs a FilterXml text' } };
  }
  return { status: 200, body: materialize(ctx.data.reports.get(name), ctx) };
}

/** A document template by its id and version, exactly as the sample file holds it. */
function documentTemplate(ctx) {
  const id = paramValue(ctx.params, 'DocumentTemplateID');
  const version = paramValue(ctx.params, 'DocumentTemplateVersionID');
  const key = `${id}_${version}`;
  if (!given(id) || !given(version) || !ctx.data.documentTemplates.has(key)) return notFound('Document template');
  return { status: 200, body: structuredClone(ctx.data.documentTemplates.get(key)) };
}

/** The patient whose details a new document starts from: the one asked for, else the main one. */
function patientOf(ctx) {
  const details = ctx.account ? ctx.data.userDetails.get(ctx.account.userDetails) : undefined;
  const patients = isRecord(details) && Array.isArray(details.patientList) ? details.patientList.filter(isRecord) : [];
  const wanted = paramValue(ctx.params, 'PatientId');
  return (
    (given(wanted) && patients.find((p) => String(p.patientID) === String(wanted))) ||
    patients.find((p) => p.isMain) ||
    patients[0] ||
    {}
  );
}

/**
 * The patient's details as a document's predefined data: the patient record, with the sex and the
 * birth date also in the forms the document's fields store ("MAL"/"FEM", a date and time).
 */
function predefinedOf(patient) {
  const predefined = structuredClone(patient);
  if (patient.sex === 'F' || patient.sex === 'M') predefined.patientSex = patient.sex === 'F' ? 'FEM' : 'MAL';
  if (typeof patient.birthDate === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(patient.birthDate)) {
    predefined.patientBirthDate = `${patient.birthDate}T00:00:00`;
  }
  return predefined;
}

/** A document's data; a new document (no id) has no records yet and the patient's details. */
function documentEditorDetails(ctx) {
  const documentId = paramValue(ctx.params, 'DocumentId');
  if (!given(documentId)) {
    return {
      status: 200,
      body: { documentNode: [], predefinedNode: [predefinedOf(patientOf(ctx))], document: [] },
    };
  }
  if (!ctx.data.documentEditorDetails.has(String(documentId))) return notFound('Document');
  return { status: 200, body: structuredClone(ctx.data.documentEditorDetails.get(String(documentId))) };
}

/**
 * A document save ("spzDocumentSave" from the editor, "spiDocumentSave" from a stored document):
 * the XML is kept whole in the list of received documents, and the save confirmed with the
 * document's id (a new one for a new document).
 */
function documentSave(name) {
  return (ctx) => {
    const xml = paramValue(ctx.params, 'DocumentXML');
    if (typeof xml !== 'string' || xml === '') {
      return { status: 400, body: { Message: `${name} needs a DocumentXML text` } };
    }
    const id = paramValue(ctx.params, 'DocumentID');
    const documentId = given(id) ? id : 90000 + ctx.documents.length + 1;
    ctx.documents.push({
      name,
      documentId,
      courseRef: paramValue(ctx.params, 'CourseRef') ?? null,
      documentTemplateRef: paramValue(ctx.params, 'DocumentTemplateRef') ?? null,
      documentTemplateVersionRef: paramValue(ctx.params, 'DocumentTemplateVersionRef') ?? null,
      documentXML: xml,
    });
    return { status: 200, body: { success: true, documentID: documentId } };
  };
}

/**
 * The device facts a background task sends ("sendDeviceInfo", "sendDeviceAccountList"): answered
 * with the params as they arrived, secret-looking ones masked, which the request record keeps too.
 */
function deviceInfo(ctx) {
  const received = {};
  for (const param of (ctx.params || []).filter(isRecord)) {
    if (typeof param.name !== 'string' || param.name === '__proto__') continue;
    received[param.name] = isSecretName(param.name) && given(param.value) ? MASK : (param.value ?? null);
  }
  return { status: 200, body: { success: true, received } };
}

const builtIn = new Map([
  ['dtn', documentTemplate],
  ['spzQRDocumentEditorDetails', documentEditorDetails],
  ['spzDocumentSave', documentSave('spzDocumentSave')],
  ['spiDocumentSave', documentSave('spiDocumentSave')],
  ['spzQRTAnonymousApplicationDetails', applicationDetails('anonymous')],
  ['spzQRTApplicationDetails', applicationDetails('signedIn')],
  ['spiUserPatientDetails', userPatientDetails],
  ['spiAnonymousDictionaryDetails', dictionaryDetails],
  ['setFile', setFile],
  ['spiAnonymousDeviceInfo', deviceInfo],
  ['getFile', getFile],
  ['spzExecuteReport', executeReport],
]);

export function isBuiltInProcedure(name) {
  return builtIn.has(name);
}

/**
 * The procedure of that name: a built-in one, else one from the data (an answer file of
 * answers/, whose body defaults to the view of the same name, or a plain view of views/); null
 * when unknown.
 */
export function findProcedure(data, name) {
  if (builtIn.has(name)) return builtIn.get(name);
  if (data.answers.has(name)) {
    const answer = data.answers.get(name);
    return (ctx) => ({
      status: answer.status ?? 200,
      body: materialize(answer.body !== undefined ? answer.body : ctx.data.views.get(name), ctx),
      delayMs: answer.delayMs ?? 0,
    });
  }
  if (data.views.has(name)) return (ctx) => ({ status: 200, body: materialize(ctx.data.views.get(name), ctx) });
  return null;
}
