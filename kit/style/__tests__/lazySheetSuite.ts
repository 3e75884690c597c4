/*
 * Cases shared by the phone presets and react-native-web: a lazy sheet must be
 * indistinguishable from the registered table it stands for, however it is read.
 */
import { StyleSheet } from 'react-native';

import { hasOwn } from '../../../core/serverData';
import { extendLazySheet, lazyStyleSheet } from '../lazySheet';
import { mapModifiers, mergeStyle } from '../resolve';
import type { ModifiersMap, StyleSheetTable, StyleSheetsMap } from '../types';

type Tables = Record<string, StyleSheetsMap>;

/** The kit's big tables, loaded from their modules. */
function kitTables(): Tables {
  // These are require calls inside the function, not imports at the top, so that a call loads the
  // modules from whichever registry and mocks are in force at that moment. That is how the same
  // function yields both the eager and the lazy tables.
  const button = require('../../atoms/A_Button') as typeof import('../../atoms/A_Button');
  const text = require('../../atoms/textSheets') as typeof import('../../atoms/textSheets');
  const icons = require('../../atoms/iconSheets') as typeof import('../../atoms/iconSheets');
  const images = require('../../atoms/imageSheets') as typeof import('../../atoms/imageSheets');
  const tile = require('../../atoms/A_TileBox') as typeof import('../../atoms/A_TileBox');
  const row = require('../../atoms/A_Row') as typeof import('../../atoms/A_Row');
  const input = require('../../atoms/A_TextInput') as typeof import('../../atoms/A_TextInput');
  const area = require('../../atoms/A_TextAreaInput') as typeof import('../../atoms/A_TextAreaInput');
  const frame = require('../../atoms/A_InputContainer') as typeof import('../../atoms/A_InputContainer');
  const switches = require('../../molecules/M_Switch') as typeof import('../../molecules/M_Switch');
  return {
    button: button.buttonStyleSheetsMap,
    text: text.textMap,
    legacyText: text.legacyTextMap,
    clampedText: text.clampedTextMap(2),
    icon: icons.iconMap,
    rowIcon: icons.rowIconMap,
    legacyIcon: icons.legacyIconMap,
    legacyRowIcon: icons.legacyRowIconMap,
    image: images.imageMap,
    imageIcon: images.imageIconMap,
    legacyImageIcon: { default: images.legacyImageIconSheet },
    tileBox: tile.tileBoxStyleSheetsMap,
    row: { default: row.rowStyleSheet },
    textInput: { default: input.textInputStyleSheet },
    textArea: { default: area.textAreaStyleSheet },
    inputContainer: { default: frame.inputContainerStyleSheet },
    track: switches.trackMap,
    knob: switches.knobMap,
    knobFrame: { default: switches.knobFrameSheet },
  };
}

/** The same tables as the kit built them when every sheet was registered whole at load. */
function eagerKitTables(): Tables {
  let tables: Tables = {};
  // The isolated registry makes the kit modules run again against the mock below, without
  // replacing the copies that the rest of the suite uses. The callback runs synchronously, so the
  // tables are filled by the time this returns.
  jest.isolateModules(() => {
    // doMock is not hoisted, so it takes effect here and applies only to modules required after
    // it.
    jest.doMock('../lazySheet', () => {
      // This file's registration, so that the entries are drawn by the same renderer as the lazy ones.
      return {
        lazyStyleSheet: (table: StyleSheetTable) => StyleSheet.create({ ...table }),
        extendLazySheet: (base: StyleSheetTable, extra: StyleSheetTable) => ({ ...base, ...extra }),
      };
    });
    tables = kitTables();
  });
  jest.dontMock('../lazySheet');
  return tables;
}

/** Each entry of every sheet of the tables, flattened, under "table.sheet.key". */
function flattened(tables: Tables): [string, unknown][] {
  // An array of pairs rather than a map, so that comparing two results also compares the order of
  // the keys.
  const out: [string, unknown][] = [];
  for (const [name, map] of Object.entries(tables)) {
    for (const [sheetKey, sheet] of Object.entries(map)) {
      for (const key of Object.keys(sheet)) out.push([`${name}.${sheetKey}.${key}`, StyleSheet.flatten(sheet[key])]);
    }
  }
  return out;
}

/**
 * The extra cases receive a function because they are declared before beforeAll has run; they must
 * call it inside a test, not while declaring one.
 */
export function describeLazySheets(extra?: (tables: () => { lazy: Tables; eager: Tables }) => void): void {
  describe('the kit tables made on first use', () => {
    let lazy: Tables;
    let eager: Tables;
    beforeAll(() => {
      eager = eagerKitTables();
      lazy = kitTables();
    });

    it('have the keys, in order, and the resolved styles of the tables registered whole', () => {
      // Nothing read yet here, so every entry still waits for its first read.
      const pending = (sheet: StyleSheetTable, key: string) => 'get' in Object.getOwnPropertyDescriptor(sheet, key)!;
      // An entry not yet read is still a getter, while a registered one is a plain value. This
      // check has to come before flattened, which reads all entries and so ends the waiting state.
      expect(pending(lazy.button.default, 'mainColor_primary')).toBe(true);
      expect(pending(eager.button.default, 'mainColor_primary')).toBe(false);
      const lazyEntries = flattened(lazy);
      // Guards against a hollow pass in which both lists are empty or nearly so.
      expect(lazyEntries.length).toBeGreaterThan(1000);
      expect(lazyEntries).toEqual(flattened(eager));
    });

    it('resolve a button and a text exactly as before', () => {
      // The second case includes a modifier named constructor, a name that plain objects inherit,
      // to check that it resolves alike in both kinds of table.
      const cases: [keyof Tables, ModifiersMap][] = [
        ['button', { inverted: true, mainColor: 'primary', size: 'large', outline: ['top', 'bottom'], muted: true }],
        ['button', { circled: true, size: 'small', constructor: true }],
        ['text', { inverted: true, mainColor: 'danger', size: 'xlarge', bold: true }],
        ['tileBox', { muted: true, mainColor: 'info', size: 'medium' }],
      ];
      for (const [table, modifiers] of cases) {
        const resolve = (tables: Tables) =>
          StyleSheet.flatten(mergeStyle({ styleSheetsMap: tables[table], modifiers, breakpoint: 'small' }));
        expect(resolve(lazy)).toEqual(resolve(eager));
      }
    });

    extra?.(() => ({ lazy, eager }));
  });

  describe('lazyStyleSheet', () => {
    // Removes the spies on StyleSheet.create, so that call counts do not carry over into the next
    // test.
    afterEach(() => jest.restoreAllMocks());

    it('registers an entry alone, once, however often it is read', () => {
      const red = { color: 'red' };
      const sheet = lazyStyleSheet({ default: { flex: 1 }, red });
      const create = jest.spyOn(StyleSheet, 'create');
      const first = sheet.red;
      // The spread reads all entries, including default. So red is registered by the first read,
      // default by the spread, and the repeated reads add nothing: two calls, in that order.
      expect([sheet.red, sheet.red, { ...sheet }.red]).toEqual([first, first, first]);
      expect(create).toHaveBeenCalledTimes(2);
      expect(Object.keys(create.mock.calls[0][0])).toEqual(['red']);
      expect(Object.keys(create.mock.calls[1][0])).toEqual(['default']);
      expect(StyleSheet.flatten(first)).toEqual({ color: 'red' });
    });

    it('registers nothing until an entry is read, and keeps a written entry', () => {
      const create = jest.spyOn(StyleSheet, 'create');
      const sheet = lazyStyleSheet({ a: { flex: 1 }, b: { flex: 2 } }) as Record<string, object>;
      expect(Object.keys(sheet)).toEqual(['a', 'b']);
      expect(hasOwn(sheet, 'a')).toBe(true);
      // Writing replaces the waiting entry with the given value, so b is never registered. Entry a
      // is only listed and tested for, which does not count as a read.
      sheet.b = { flex: 3 };
      expect(sheet.b).toEqual({ flex: 3 });
      expect(create).not.toHaveBeenCalled();
    });

    it('keeps own-key semantics: inherited names are no entries, an own "__proto__" is one', () => {
      // JSON.parse makes "__proto__" an own key. Written plainly in an object literal it would set
      // the prototype instead, and the case would test nothing.
      const table = JSON.parse('{"default":{"flex":1},"__proto__":{"color":"red"}}') as StyleSheetTable;
      const sheet = lazyStyleSheet(table);
      // Shows that the entry was defined as a key and did not replace the sheet's prototype.
      expect(Object.getPrototypeOf(sheet)).toBe(Object.prototype);
      expect(Object.keys(sheet)).toEqual(['default', '__proto__']);
      for (const name of ['constructor', 'toString', 'hasOwnProperty']) expect(hasOwn(sheet, name)).toBe(false);
      // The two inherited names find no entry, so the default and the own "__proto__" entry are
      // what remains.
      const selected = mapModifiers({ mapObj: sheet, modifiers: ['constructor', 'toString', '__proto__'] });
      expect(selected.map((entry) => StyleSheet.flatten(entry))).toEqual([{ flex: 1 }, { color: 'red' }]);
    });
  });

  describe('extendLazySheet', () => {
    it('gives the keys of a spread of both, shares the base entries and keeps the extra ones as they stand', () => {
      const base = lazyStyleSheet({ muted: { opacity: 0.5 }, default: { flex: 1 }, bold: { fontWeight: 'bold' } });
      const own = { default: { flex: 2 }, clamp: { overflow: 'hidden' as const } };
      const create = jest.spyOn(StyleSheet, 'create');
      const derived = extendLazySheet(base, own);
      // As in a spread, an overridden key keeps its place from the base: default stays second
      // although its value comes from own, and only clamp is appended.
      expect(Object.keys(derived)).toEqual(['muted', 'default', 'bold', 'clamp']);
      expect(create).not.toHaveBeenCalled();
      // Both sides read the same base entry, so it is registered once and shared.
      expect(derived.muted).toBe(base.muted);
      expect(create).toHaveBeenCalledTimes(1);
      expect([derived.default, derived.clamp]).toEqual([own.default, own.clamp]);
      expect(derived.default).toBe(own.default);
      // The count has not moved: reading the extra entries registers nothing, and default is the
      // very object passed in.
      expect(create).toHaveBeenCalledTimes(1);
      // Restored by hand, since the afterEach above belongs to another describe block.
      create.mockRestore();
    });
  });
}
