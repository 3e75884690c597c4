// Types of the shared secrets policy (policy.mjs), for the app's TypeScript.

export declare const MASK: '***';

export interface SampleLimits {
  /** Levels of records and lists copied; deeper ones are summarised by their size. */
  depth: number;
  /** Elements copied from a list. */
  items: number;
  /** Fields copied from a record. */
  keys: number;
  /** Texts longer than this are cut to `prefix` characters and their length. */
  text: number;
  prefix: number;
  /** Records and lists copied in all. */
  nodes: number;
}

export declare const LOG_LIMITS: Readonly<SampleLimits>;

export declare function nameWords(name: string): string[];
export declare function isSecretName(name: unknown): boolean;
export declare function isCacheSecretName(name: unknown): boolean;
export declare function maskValue<T>(value: T): T | '***';
export declare function maskUrl<T>(url: T): T;
export declare function maskText<T>(text: T): T;
export declare function carriesCacheSecret(value: unknown, maxDepth?: number): boolean;
export declare function sample(value: unknown, limits?: Readonly<SampleLimits>): unknown;
