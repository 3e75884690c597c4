// The procedures the devportal answers on "/v" and "/va". Each takes the call's context and gives
// { status, body }. They only serve the sample data; what the app makes of it is the app's business.

const DEVPORTAL_URL = '{{devportalUrl}}';

/** A deep copy of sample data with "{{devportalUrl}}" replaced by this server's address. */
export function materialize(value, baseUrl) {
  if (typeof value === 'string') return value.split(DEVPORTAL_URL).join(baseUrl);
  if (Array.isArray(value)) return value.map((v) => materialize(v, baseUrl));
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = materialize(v, baseUrl);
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
  const pattern = String(filter).split('%').map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*');
  const re = new RegExp(pattern, 'i');
  return (entry) => re.test(String(entry.name ?? '')) || re.test(String(entry.code ?? ''));
}

function applicationDetails(side) {
  return (ctx) => {
    const ref = ctx.installation.applicationData[side];
    const body = materialize(ctx.data.applicationData.get(ref), ctx.baseUrl);
    if (side === 'signedIn') {
      // The account header names who is signed in (the sign-in screen keeps it as the display name).
      body.header = [{ userName: ctx.account.userName ?? ctx.account.login, userImage: ctx.account.userImage ?? null }];
    }
    return { status: 200, body };
  };
}

function userPatientDetails(ctx) {
  const value = materialize(ctx.data.userDetails.get(ctx.account.userDetails), ctx.baseUrl);
  return { status: 200, body: { value } };
}

function dictionaryDetails(ctx) {
  const name = paramValue(ctx.params, 'DictionaryName');
  if (typeof name !== 'string' || !ctx.data.dictionaries.has(name)) return notFound('Dictionary');
  const dict = ctx.data.dictionaries.get(name);
  const folder = paramValue(ctx.params, 'SelectedDictionaryID');
  let entries;
  if (folder === undefined || folder === null || folder === '') entries = dict.dictionary || [];
  else entries = (dict.folders && Object.hasOwn(dict.folders, String(folder)) ? dict.folders[String(folder)] : []);
  const matches = filterMatcher(paramValue(ctx.params, 'Filter'));
  return { status: 200, body: { dictionary: materialize(entries.filter(matches), ctx.baseUrl) } };
}

const builtIn = new Map([
  ['spzQRTAnonymousApplicationDetails', applicationDetails('anonymous')],
  ['spzQRTApplicationDetails', applicationDetails('signedIn')],
  ['spiUserPatientDetails', userPatientDetails],
  ['spiAnonymousDictionaryDetails', dictionaryDetails],
]);

/** The procedure of that name: a built-in one, else a view from data/views; null when unknown. */
export function findProcedure(data, name) {
  if (builtIn.has(name)) return builtIn.get(name);
  if (data.views.has(name)) return (ctx) => ({ status: 200, body: materialize(ctx.data.views.get(name), ctx.baseUrl) });
  return null;
}

