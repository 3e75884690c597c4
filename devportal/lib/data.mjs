// Loads the sample installation data: one JSON file per record, a folder per kind, so the data
// can grow kind by kind. Files are read once at start; requests only ever look names up in the
// maps built here, so nothing a request carries becomes a file path.

import fs from 'node:fs';
import path from 'node:path';
import { dataSetsOf } from './dataStores.mjs';
import { isRecord } from './guards.mjs';
import { isBuiltInProcedure } from './procedures.mjs';

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`devportal data: cannot read ${file}: ${e.message}`);
  }
}

/** Every *.json of a folder, keyed by the file name without ".json"; an absent folder is empty. */
function readKind(dir) {
  const out = new Map();
  if (!fs.existsSync(dir)) return out;
  for (const file of fs.readdirSync(dir).sort()) {
    if (file.endsWith('.json')) out.set(file.slice(0, -'.json'.length), readJson(path.join(dir, file)));
  }
  return out;
}

export function loadData(dataDir) {
  const installations = new Map();
  for (const inst of readJson(path.join(dataDir, 'installations.json'))) {
    installations.set(String(inst.installationId).toLowerCase(), inst);
  }
  const data = {
    dataDir,
    installations,
    accounts: readJson(path.join(dataDir, 'accounts.json')),
    applicationData: readKind(path.join(dataDir, 'applicationData')),
    userDetails: readKind(path.join(dataDir, 'userDetails')),
    dictionaries: readKind(path.join(dataDir, 'dictionaries')),
    views: readKind(path.join(dataDir, 'views')),
    answers: readKind(path.join(dataDir, 'answers')),
    dataSets: dataSetsOf(readKind(path.join(dataDir, 'dataStores'))),
    // "<documentTemplateID>_<documentTemplateVersionID>": the body "dtn" answers.
    documentTemplates: readKind(path.join(dataDir, 'documentTemplates')),
    // "<documentId>": the body "spzQRDocumentEditorDetails" answers for that document.
    documentEditorDetails: readKind(path.join(dataDir, 'documentEditorDetails')),
    // "<reportQueryName>": the body "spzExecuteReport" answers for that report.
    reports: readKind(path.join(dataDir, 'reports')),
    // The files "getFile" answers, by the `fileName` each file of files/ holds.
    storedFiles: filesByName(readKind(path.join(dataDir, 'files'))),
  };
  checkData(data);
  return data;
}

/** Sample files ({ fileName, body: Base64 }) by their file name. */
function filesByName(files) {
  const out = new Map();
  for (const [key, file] of files) {
    if (!isRecord(file) || typeof file.fileName !== 'string' || file.fileName === '' || typeof file.body !== 'string') {
      throw new Error(`devportal data: files/${key}.json needs a fileName and a Base64 body text`);
    }
    out.set(file.fileName, { fileName: file.fileName, body: file.body });
  }
  return out;
}

const ANSWER_KEYS = new Set(['status', 'delayMs', 'body']);
const MAX_ANSWER_DELAY_MS = 60_000;

/** An answer file: `status` (an HTTP status), `delayMs` (a wait first) and `body`, all optional. */
function checkAnswer(name, answer, data) {
  const where = `devportal data: answers/${name}.json`;
  if (!isRecord(answer)) throw new Error(`${where} must hold an object`);
  for (const key of Object.keys(answer)) {
    if (!ANSWER_KEYS.has(key)) throw new Error(`${where} has an unknown key "${key}" (status, delayMs, body)`);
  }
  if (
    answer.status !== undefined &&
    !(Number.isInteger(answer.status) && answer.status >= 100 && answer.status <= 599)
  ) {
    throw new Error(`${where}: status must be an HTTP status code`);
  }
  if (
    answer.delayMs !== undefined &&
    !(Number.isFinite(answer.delayMs) && answer.delayMs >= 0 && answer.delayMs <= MAX_ANSWER_DELAY_MS)
  ) {
    throw new Error(`${where}: delayMs must be a number of milliseconds up to ${MAX_ANSWER_DELAY_MS}`);
  }
  // The built-in procedures are found first, so an answer file under such a name would never be read.
  if (isBuiltInProcedure(name)) throw new Error(`${where} names a procedure the devportal answers itself`);
  if (answer.body === undefined && !data.views.has(name)) {
    throw new Error(`${where} has no body and there is no views/${name}.json to answer with`);
  }
}

/** Fails at start, with the file at fault, when one record names another that does not exist. */
function checkData(data) {
  for (const [name, answer] of data.answers) checkAnswer(name, answer, data);
  for (const inst of data.installations.values()) {
    for (const side of ['anonymous', 'signedIn']) {
      const ref = inst.applicationData?.[side];
      if (!data.applicationData.has(ref)) {
        throw new Error(
          `devportal data: installation ${inst.installationId} names applicationData/${ref}.json, which is missing`,
        );
      }
    }
  }
  for (const [id, details] of data.documentEditorDetails) {
    const where = `devportal data: documentEditorDetails/${id}.json`;
    if (!isRecord(details) || !Array.isArray(details.documentNode))
      throw new Error(`${where} needs a documentNode list`);
    const ref = Array.isArray(details.document) && isRecord(details.document[0]) ? details.document[0] : {};
    const template = `${ref.documentTemplateRef}_${ref.documentTemplateVersionRef}`;
    if (ref.documentTemplateRef !== undefined && !data.documentTemplates.has(template)) {
      throw new Error(`${where} names documentTemplates/${template}.json, which is missing`);
    }
  }
  for (const acc of data.accounts) {
    if (!acc.login || typeof acc.password !== 'string')
      throw new Error('devportal data: an account lacks login or password');
    if (!data.installations.has(String(acc.installationId).toLowerCase())) {
      throw new Error(`devportal data: account ${acc.login} names an unknown installation ${acc.installationId}`);
    }
    if (!data.userDetails.has(acc.userDetails)) {
      throw new Error(
        `devportal data: account ${acc.login} names userDetails/${acc.userDetails}.json, which is missing`,
      );
    }
  }
}

export function findInstallation(data, installationId) {
  if (typeof installationId !== 'string') return null;
  return data.installations.get(installationId.toLowerCase()) ?? null;
}

/** The patient ids of a session's account, or an empty list when the data has none. */
export function patientIdsOf(data, session) {
  const installation = findInstallation(data, session.installationId);
  const account = installation && findAccount(data, installation, session.login);
  const details = account ? data.userDetails.get(account.userDetails) : undefined;
  const list = isRecord(details) && Array.isArray(details.patientList) ? details.patientList : [];
  return list.filter(isRecord).map((p) => p.patientID);
}

/** Logins are compared without letter case; the account keeps its own spelling. */
export function findAccount(data, installation, login) {
  const wanted = String(login).toLowerCase();
  return (
    data.accounts.find(
      (a) =>
        String(a.installationId).toLowerCase() === String(installation.installationId).toLowerCase() &&
        String(a.login).toLowerCase() === wanted,
    ) ?? null
  );
}
