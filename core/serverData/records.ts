/*
 * The records that cross the wire, as the app holds them after reading. Fields the app reads
 * are typed; a record may carry further fields the server adds, which stay `unknown` until a
 * reader checks them.
 */
import type { ActionList } from '../actions/types';

/** A free-form field of a server record: anything, to be read through the readers. */
export type WireValue = unknown;

/** One element of a container, as the server writes it (settings and styles added on the way in). */
export interface CellRecord {
  /** The cell type's key, matched case-sensitively. */
  cellTemplate?: string;
  /** Where an input cell keeps its value among the form values. */
  name?: string;
  value?: unknown;
  cellSetting?: Record<string, unknown>;
  settings?: Record<string, unknown>;
  cellStyle?: Record<string, unknown>;
  styles?: Record<string, unknown>;
  action?: ActionList;
  action1?: ActionList;
  action2?: ActionList;
  action3?: ActionList;
  action4?: ActionList;
  action5?: ActionList;
  action6?: ActionList;
  action7?: ActionList;
  text1?: string;
  text2?: string;
  text3?: string;
  text4?: string;
  text5?: string;
  text6?: string;
  text7?: string;
  icon1?: string;
  icon2?: string;
  icon3?: string;
  icon4?: string;
  icon5?: string;
  icon6?: string;
  icon7?: string;
  image1?: string;
  image2?: string;
  rating?: string;
  [field: string]: WireValue;
}

/** A container of a screen as the renderer takes it. */
export interface ContainerRecord {
  type: string;
  name: string;
  settings?: Record<string, unknown>;
  children?: CellRecord[];
  [key: string]: WireValue;
}

/** What the server sends with a failed call (its body), as far as the app reads it. */
export interface ServerErrorRecord {
  /** The text for the user. */
  message?: string;
  errorMessage?: string;
  title?: string;
  [key: string]: WireValue;
}
