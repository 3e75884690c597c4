/*
 * Overhead of the action engine per action: a list of 1,000 actions whose params hold
 * placeholders, run through the dispatch entry with chain data of 50 keys and form values of 200
 * keys, against a loop that calls the same handlers directly with the params already filled.
 * Logging goes to the null sink. Target: under 20 µs of overhead per action.
 *
 * Reported beside it, without targets: the same list with the action trace on and a sink that
 * records every line (as a development build or a test does); 20 actions after an answer of
 * 50,000 rows, with either sink; and the placeholder filler on texts of unclosed openings.
 */
import { appendFileSync } from 'fs';

import { ActionService } from '../core/actions/ActionService';
import { FormDataStore } from '../core/actions/FormDataStore';
import type { Action, ActionList, ActionResult, ChainData, Handler } from '../core/actions/types';
import { fillPlaceholders } from '../core/actions/fillPlaceholders';
import { nullSink, setDebugLogging, setLogSink, type LogSink } from '../core/log';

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

/** A sink that keeps every line, as a test's capture does; emptied between rounds. */
const recorded: unknown[][] = [];
const recordingSink: LogSink = (_level, args) => {
  recorded.push(args);
};

/** Runs `fn` with the action trace written to the recording sink. */
async function withRecordingLog<T>(fn: () => Promise<T>): Promise<T> {
  setDebugLogging(true);
  setLogSink(recordingSink);
  try {
    return await fn();
  } finally {
    setLogSink(nullSink);
    setDebugLogging(null);
    recorded.length = 0;
  }
}

/** Milliseconds for 20 actions after one whose answer holds 50,000 rows (chain data carries it on). */
async function runAfterLargeAnswer(): Promise<number> {
  const rows = Array.from({ length: 50000 }, (_, i) => ({ id: i, name: `row ${i}`, code: `C${i}` }));
  ActionService.initTargetActions({}, { ...handlers, load: async () => ({ data: { rows } }) });
  const list: ActionList = [
    { name: 'load' },
    ...Array.from({ length: 20 }, () => ({ name: 'reload', params: { id: '{{PatientId}}' } })),
  ];
  const start = process.hrtime.bigint();
  await ActionService.doActionJSON(list, {}, { PatientId: 'p-1' });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  ActionService.initTargetActions({}, handlers);
  return ms;
}

/** Milliseconds to fill a text of `kb` kilobytes of unclosed openings with a placeholder in front. */
function fillUnclosed(kb: number): number {
  const text = `{{a}}${'{{'.repeat((kb * 1024) / 2)}`;
  const start = process.hrtime.bigint();
  const out = fillPlaceholders(text, { a: 1 });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (typeof out !== 'string' || !out.startsWith('1{{')) throw new Error('the filler gave a wrong result');
  return ms;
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
  console.log(
    `actions per list: ${LIST_LENGTH}, chain data keys: ${CHAIN_KEYS}, form value keys: ${FORM_KEYS}, rounds: ${ROUNDS} (median)`,
  );
  console.log(`direct handler calls: ${directUs.toFixed(2)} µs per action`);
  console.log(`action engine:        ${engineUs.toFixed(2)} µs per action`);
  console.log(`ratio engine/direct:  ${ratio.toFixed(1)}x`);
  console.log(`engine overhead:      ${overhead.toFixed(2)} µs per action (target < ${TARGET_OVERHEAD_US} µs)`);
  // The runner's summary table reads each figure from the file it names.
  if (process.env.BENCH_RESULTS) {
    const figure = {
      name: 'action engine overhead per action',
      value: overhead,
      unit: 'us',
      target: TARGET_OVERHEAD_US,
    };
    appendFileSync(
      process.env.BENCH_RESULTS,
      JSON.stringify({ ...figure, under: true, ok: overhead < TARGET_OVERHEAD_US, bench: 'engine.bench.ts' }) + '\n',
    );
  }

  const recording: number[] = [];
  for (let i = 0; i < ROUNDS; i++) recording.push(await withRecordingLog(() => runEngine(chain)));
  const recordingUs = median(recording) / LIST_LENGTH;
  console.log(`with a recording log: ${recordingUs.toFixed(2)} µs per action (action trace on)`);
  const largeNull = await runAfterLargeAnswer();
  const largeRecording = await withRecordingLog(runAfterLargeAnswer);
  console.log(
    `20 actions after a 50,000-row answer: ${largeNull.toFixed(1)} ms null log, ${largeRecording.toFixed(1)} ms recording log`,
  );
  console.log(
    `placeholders in unclosed text: 50 KB ${fillUnclosed(50).toFixed(1)} ms, 200 KB ${fillUnclosed(200).toFixed(1)} ms`,
  );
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
