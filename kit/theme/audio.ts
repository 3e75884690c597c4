/** Built-in sounds by name, addressed as "res:" and the name. This build packages none. */
export const audio: Readonly<Record<string, number>> = Object.freeze(Object.create(null) as Record<string, number>);
