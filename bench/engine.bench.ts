/*
 * Overhead of the action engine per action: a list of 1,000 actions whose params hold
 * placeholders, run through the dispatch entry with chain data of 50 keys and form values of 200
 * keys, against a loop that calls the same handlers directly with the params already filled.
 * Logging goes to the null sink. Target: under 20 µs of overhead per action.
 */
import { ActionService } from '../core/actions/ActionService';
import { FormDataStore } from '../core/actions/FormDataStore';
import type { Action, ActionList, ActionResult, ChainData, Handler } from '../core/actions/types';
import { nullSink, setLogSink } from '../core/log';

const LIST_LENGTH = 1000;
const CHAIN_KEYS = 50;
const FORM_KEYS = 200;
const ROUNDS = 30;
const WARM_UP_ROUNDS = 10;
const TARGET_OVERHEAD_US = 20;

setLogSink(nullSink);

let sink = 0;
const consume = (action: Action): void => {
  const p = action.params ?? {};
  for (const key in p) sink += typeof p[key] === 'string' ? (p[key] as string).length : 1;
};

// Cheap handlers of the usual shapes: a procedure call that navigates, a form write that adds
// chain data, a plain effect.
const handlers: Record<string, Handler> = {
  spz: async (action) => {
    consume(action);
    return { navigation: { action } };
  },
  setFormValue: async (action) => {
    consume(action);
    return { data: { lastValue: action.params?.value } };
  },
  reload: async (action) => {
    consume(action);
    return {};
  },
};

function makeChainData(): ChainData {
  const chain: ChainData = {};
  for (let i = 0; i < CHAIN_KEYS; i++) chain[`chainKey${i}`] = `chain value ${i}`;
  chain.PatientId = 'patient-42';
  return chain;
}

function makeFormValues(): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  for (let i = 0; i < FORM_KEYS; i++) form[`FormField${i}`] = i % 3 === 0 ? i : `form value ${i}`;
  return form;
}

const NAMES = ['spzDoctorList', 'setFormValue', 'reload', 'spzPatientCard:popup'];

function makeList(): ActionList {
  const list: ActionList = [];
  for (let i = 0; i < LIST_LENGTH; i++) {
    list.push({
      name: NAMES[i % NAMES.length],
      params: {
        patientId: '{{PatientId}}',
        chainField: '{{chainKey' + (i % CHAIN_KEYS) + '}}',
        formField: '{{formfield' + (i % FORM_KEYS) + '}}',
        text: 'Dear {{FormField7}}, your visit {{chainKey3}} is at {{FormField12}}',
        value: 'v{{chainKey1}}',
        plain: 'no placeholders here',
        count: i,
      },
    });
  }
  return list;
}

/** The handler of each action's name, resolved once, as the direct loop calls them. */
function handlerFor(name: string): Handler {
  const base = name.split(':')[0];
  const key = Object.keys(handlers).find((k) => base === k || base.startsWith(k));
  if (!key) throw new Error(`no handler for ${name}`);
  return handlers[key];
}

async function runDirect(filled: ActionList, fns: Handler[], chain: ChainData): Promise<number> {
  const noListener = (_r: ActionResult) => undefined;
  const start = process.hrtime.bigint();
  for (let i = 0; i < filled.length; i++) await fns[i](filled[i], noListener, chain);
  return Number(process.hrtime.bigint() - start) / 1000;
}

async function runEngine(chain: ChainData): Promise<number> {
  // A fresh list each round: the engine tells lists apart by identity.
  const list = makeList();
  const start = process.hrtime.bigint();
  await ActionService.doActionJSON(list, {}, chain);
  return Number(process.hrtime.bigint() - start) / 1000;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  ActionService.initTargetActions({}, handlers);
  // The app container always listens to results.
  ActionService.subscribe(() => undefined);
  FormDataStore.setValues(makeFormValues());
  const chain = makeChainData();

  const source = makeList();
  const values = { ...chain, ...FormDataStore.getValues() };
  const filled = source.map((a) => ActionService.fillActionPlaceholders(a, values));
  const fns = source.map((a) => handlerFor(a.name));
  if (filled[1].params?.formField !== 'form value 1') throw new Error('placeholders were not filled as expected');

  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    await runDirect(filled, fns, chain);
    await runEngine(chain);
  }
  const direct: number[] = [];
  const engine: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    direct.push(await runDirect(filled, fns, chain));
    engine.push(await runEngine(chain));
  }

  const directUs = median(direct) / LIST_LENGTH;
  const engineUs = median(engine) / LIST_LENGTH;
  const overhead = engineUs - directUs;
  const ratio = engineUs / directUs;
  console.log(`actions per list: ${LIST_LENGTH}, chain data keys: ${CHAIN_KEYS}, form value keys: ${FORM_KEYS}, rounds: ${ROUNDS} (median)`);
  console.log(`direct handler calls: ${directUs.toFixed(2)} µs per action`);
  console.log(`action engine:        ${engineUs.toFixed(2)} µs per action`);
  console.log(`ratio engine/direct:  ${ratio.toFixed(1)}x`);
  console.log(`engine overhead:      ${overhead.toFixed(2)} µs per action (target < ${TARGET_OVERHEAD_US} µs)`);
  if (sink < 0) console.log(sink);
  if (overhead >= TARGET_OVERHEAD_US) {
    console.log('engine overhead is over the target');
    process.exitCode = 1;
  }
}

main().then(
  () => setTimeout(() => process.exit(), 150),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
