/*
 * The value editors over the real view model: which editor a node gets, the forms values are
 * stored in, the input rules of the number fields, the required outline, the predefined fill and
 * read-only documents. The presets run in Europe/Kyiv and America/New_York (scripts/test.sh), so
 * a date written through UTC instead of local time would come out a day or hours off here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { styleConstants } from '../../../../kit/theme/styleConstants';
import { datePicker } from '../../../../platform/fakes/datePicker';
import { DatBooleanNode } from '../DatBooleanNode';
import { DatDateNode } from '../DatDateNode';
import { DatDateTimeNode } from '../DatDateTimeNode';
import { DatTimeNode } from '../DatTimeNode';
import { DatFloatNode, DatIntegerNode, DatMemoNode, DatStringNode } from '../DatTextNodes';
import { dat, field, frameBorder, record, show } from './valueFixture';

const { colorScheme } = styleConstants;

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});
beforeEach(() => datePicker.reset());

describe('the zone the suite runs in', () => {
  it('is away from UTC whenever the runner names one', () => {
    if (process.env.TZ && process.env.TZ !== 'UTC') expect(new Date(2024, 2, 5).getTimezoneOffset()).not.toBe(0);
  });
});

describe('which editor a DAT node gets', () => {
  it.each([
    ['string', DatStringNode],
    ['memo', DatMemoNode],
    ['integer', DatIntegerNode],
    ['InTeGeR', DatIntegerNode],
    ['FLOAT', DatFloatNode],
    ['boolean', DatBooleanNode],
    ['Date', DatDateNode],
    ['datetime', DatDateTimeNode],
    ['time', DatTimeNode],
    ['currency', DatStringNode],
    [undefined, DatStringNode],
  ])('Type %p gets %p', (type, editor) => {
    show([{ id: 2, type: 'DAT', name: 'value', settings: { general: type === undefined ? {} : { Type: type } } }]);
    expect(screen.UNSAFE_queryAllByType(editor)).toHaveLength(1);
  });
});

describe('the number fields', () => {
  type Case = [kind: string, typed: string, accepted: boolean];
  const cases: Case[] = [
    ['integer', '12', true],
    ['integer', '007', true],
    ['integer', '', true],
    ['integer', '12a', false],
    ['integer', '1.5', false],
    ['integer', '-3', false],
    ['integer', ' 4', false],
    ['integer', '٣', false],
    ['float', '12.5', true],
    ['float', '12.', true],
    ['float', '.5', true],
    ['float', '.', true],
    ['float', '', true],
    ['float', '1.2.3', false],
    ['float', '1,5', false],
    ['float', '1e5', false],
    ['float', '-1', false],
  ];
  it.each(cases)('%s field typed %p: taken %p', (kind, typed, accepted) => {
    const doc = show([dat(2, kind)], { records: [record(2, '9')] });
    fireEvent.changeText(field(kind), typed);
    const kept = accepted ? typed : '9';
    expect(doc.stored(kind)).toBe(kept);
    expect(field(kind).props.value).toBe(kept);
  });

  it('offers the numeric keyboard to both', () => {
    show([dat(2, 'integer'), dat(3, 'float')]);
    expect([field('integer').props.keyboardType, field('float').props.keyboardType]).toEqual(['numeric', 'numeric']);
  });
});

describe('the string and memo fields', () => {
  it.each([
    [50, false, 16],
    [51, true, 50],
  ])('a string of %p characters is on several lines: %p (field %p high)', (length, multiline, height) => {
    show([dat(2, 'string')], { records: [record(2, 'а'.repeat(length))] });
    expect(field('string').props.multiline).toBe(multiline);
    expect(field('string').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height })]));
  });

  it('moves a string to several lines as it grows past 50 while typing, and back', () => {
    show([dat(2, 'string')]);
    fireEvent.changeText(field('string'), 'x'.repeat(51));
    expect(field('string').props.multiline).toBe(true);
    fireEvent.changeText(field('string'), 'x'.repeat(50));
    expect(field('string').props.multiline).toBe(false);
  });

  it('keeps a memo on several lines, 120 high, whatever its length', () => {
    const doc = show([dat(2, 'memo')]);
    expect(field('memo').props.multiline).toBe(true);
    fireEvent.changeText(field('memo'), 'Перший рядок\nдругий');
    expect(doc.stored('memo')).toBe('Перший рядок\nдругий');
    expect(field('memo').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 120 })]));
  });

  it("uses the caption as the field's placeholder", () => {
    show([dat(2, 'string')]);
    expect(field('string').props.placeholder).toBe('Поле string');
  });
});

describe('required values', () => {
  const danger = colorScheme.dangerBorder;

  it('mark the caption with "*" on the four text fields only', () => {
    const types = ['string', 'memo', 'integer', 'float', 'boolean', 'date', 'datetime', 'time'];
    show(types.map((type, i) => dat(10 + i, type, { IsRequired: true })));
    expect(screen.getAllByText('*')).toHaveLength(4);
  });

  it('outline a required field in danger once its value fails, and not before', () => {
    const doc = show([dat(2, 'string', { IsRequired: true })]);
    expect(frameBorder(field('string'))).not.toBe(danger);
    fireEvent.changeText(field('string'), 'лікар');
    expect(frameBorder(field('string'))).not.toBe(danger);
    fireEvent.changeText(field('string'), '   ');
    expect(doc.stored('string')).toBe('   ');
    expect(frameBorder(field('string'))).toBe(danger);
    fireEvent.changeText(field('string'), 'лікар');
    expect(frameBorder(field('string'))).not.toBe(danger);
  });

  it('outline the fields a failed check of the document names; a field that is not required never', () => {
    const doc = show([dat(2, 'string', { IsRequired: true }), dat(3, 'integer', {}, 'optional')]);
    let valid: boolean | undefined;
    act(() => {
      valid = doc.vm.validate();
    });
    expect(valid).toBe(false);
    expect(frameBorder(field('string'))).toBe(danger);
    expect(frameBorder(field('optional'))).not.toBe(danger);
    fireEvent.changeText(field('string'), 'так');
    expect(frameBorder(field('string'))).not.toBe(danger);
    expect(doc.vm.validate()).toBe(true);
  });

  it('check again a value another node wrote into the record when the row is drawn again', () => {
    const doc = show([dat(2, 'string', { IsRequired: true })]);
    act(() => void doc.vm.validate());
    expect(frameBorder(field('string'))).toBe(danger);
    const node = doc.node('string');
    node.ensureDocumentData().documentNodeValue = 'зі звіту';
    act(() => node.onForceRender?.());
    expect(field('string').props.value).toBe('зі звіту');
    expect(frameBorder(field('string'))).not.toBe(danger);
  });

  it('stop being checked by the editor once its row is gone', () => {
    const doc = show([dat(2, 'string', { IsRequired: true })]);
    expect(doc.node('string').registeredCheck).toBeDefined();
    doc.unmount();
    expect(doc.node('string').registeredCheck).toBeUndefined();
  });
});

describe('stored forms', () => {
  it('stores a flipped switch as "True" and "False", on only for the exact text "True"', () => {
    const doc = show([dat(2, 'boolean'), dat(3, 'boolean', {}, 'lower')], { records: [record(3, 'true')] });
    const switchOf = (name: string) => within(screen.getByTestId(`node-switch-${name}`)).getByRole('switch');
    expect(switchOf('lower').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText('Поле boolean')).toBeTruthy();
    fireEvent(switchOf('boolean'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(doc.stored('boolean')).toBe('True');
    expect(switchOf('boolean').props.accessibilityState.checked).toBe(true);
    fireEvent(switchOf('boolean'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(doc.stored('boolean')).toBe('False');
  });

  it.each([
    ['a midnight', new Date(2024, 2, 5, 0, 0, 0), '2024-03-05T00:00:00', '05.03.2024'],
    ['a late evening', new Date(2024, 11, 31, 23, 30, 0), '2024-12-31T00:00:00', '31.12.2024'],
  ])('stores a date picked at %s as YYYY-MM-DDTHH:mm:ss and shows it DD.MM.YYYY', (_when, picked, text, shown) => {
    const doc = show([dat(2, 'date')]);
    fireEvent.press(within(screen.getByTestId('node-date-date')).getByTestId('date-field-calendar'));
    act(() => datePicker.confirm(picked));
    expect(doc.stored('date')).toBe(text);
    expect(within(screen.getByTestId('node-date-date')).getByDisplayValue(shown)).toBeTruthy();
  });

  it('shows a stored date DD.MM.YYYY and opens the picker on that day', () => {
    show([dat(2, 'date')], { records: [record(2, '2024-03-05T00:00:00')] });
    expect(screen.getByDisplayValue('05.03.2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-field-calendar'));
    expect(datePicker.current()?.date.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  it('stores a date and time picked on 5 March 2024 at 14:30 as 2024-03-05T14:30', () => {
    const doc = show([dat(2, 'datetime')]);
    expect(screen.getByText('select date & time')).toBeTruthy();
    fireEvent.press(screen.getByTestId('node-datetime-datetime'));
    expect(datePicker.current()?.mode).toBe('datetime');
    act(() => datePicker.confirm(new Date(2024, 2, 5, 14, 30)));
    expect(doc.stored('datetime')).toBe('2024-03-05T14:30');
    expect(screen.getByText('2024-03-05 14:30')).toBeTruthy();
  });

  it('opens the date-and-time picker at the stored moment', () => {
    show([dat(2, 'datetime')], { records: [record(2, '2023-11-02T08:05')] });
    expect(screen.getByText('2023-11-02 08:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('node-datetime-datetime'));
    expect(datePicker.current()?.date.getTime()).toBe(new Date(2023, 10, 2, 8, 5).getTime());
  });

  it('shows "00:00" for an empty time without storing it, and stores a picked time as HH:mm', () => {
    const doc = show([dat(2, 'time')]);
    expect(screen.getByDisplayValue('00:00')).toBeTruthy();
    expect(doc.stored('time')).toBeUndefined();
    expect(doc.vm.isModified).toBe(false);
    fireEvent.press(screen.getByTestId('time-field-clock'));
    act(() => datePicker.confirm(new Date(2024, 2, 5, 9, 5)));
    expect(doc.stored('time')).toBe('09:05');
  });

  it('stores the patient\'s sex as "MAL" or "FEM"', () => {
    const prd = {
      id: 2,
      type: 'PRD',
      name: 'sex',
      caption: 'Стать',
      settings: { general: { FieldToGetValueFrom: 'PatientSex' } },
    };
    const doc = show([prd]);
    const radios = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked);
    expect(screen.getByText('Стать')).toBeTruthy();
    // Nothing known: the first shows selected, and nothing is stored until a press.
    expect(radios()).toEqual([true, false]);
    expect(doc.stored('sex')).toBeUndefined();
    fireEvent.press(screen.getByText('Жінка'));
    expect([doc.stored('sex'), radios()]).toEqual(['FEM', [false, true]]);
    fireEvent.press(screen.getByText('Чоловік'));
    expect([doc.stored('sex'), radios()]).toEqual(['MAL', [true, false]]);
  });

  it.each([
    ['FEM', [false, true]],
    ['MAL', [true, false]],
    ['F', [false, false]],
  ])('starts the sex buttons from a stored %p as %p', (value, checked) => {
    show([{ id: 2, type: 'PRD', name: 'sex', settings: { general: { FieldToGetValueFrom: 'patientSEX' } } }], {
      records: [record(2, value)],
    });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual(checked);
  });
});

describe('predefined values', () => {
  const prd = (id: number, name: string, from?: string) => ({
    id,
    type: 'PRD',
    name,
    caption: name,
    settings: { general: from === undefined ? {} : { FieldToGetValueFrom: from } },
  });
  const patient = {
    PatientName: 'Анна Коваленко',
    patientSex: 'FEM',
    PatientBirthDate: '1990-04-12T00:00:00',
    Age: 34,
  };

  it('fill each node once from the patient, without making the document changed', () => {
    const doc = show(
      [
        prd(2, 'name', 'PatientName'),
        prd(3, 'sex', 'PatientSex'),
        prd(4, 'birth', 'PatientBirthDate'),
        prd(5, 'age', 'age'),
        prd(6, 'missing', 'Insurance'),
        prd(7, 'unbound'),
      ],
      { predefined: patient },
    );
    expect(['name', 'sex', 'birth', 'age'].map(doc.stored)).toEqual([
      'Анна Коваленко',
      'FEM',
      '1990-04-12T00:00:00',
      34,
    ]);
    // A detail the patient lacks still gives the node its record, empty.
    expect(doc.node('missing').documentData).toEqual(expect.objectContaining({ documentNodeValue: undefined }));
    expect(doc.node('unbound').documentData).toBeUndefined();
    expect(doc.vm.isModified).toBe(false);
    expect(field('name').props.value).toBe('Анна Коваленко');
    expect(field('age').props.value).toBe('34');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([false, true]);
    expect(screen.getByDisplayValue('12.04.1990')).toBeTruthy();

    // What the user changes stays: the patient's value does not come back when the rows are drawn anew.
    fireEvent.changeText(field('name'), '');
    expect(doc.vm.isModified).toBe(true);
    doc.redrawAll();
    expect([doc.stored('name'), field('name').props.value]).toEqual(['', '']);
  });

  it('leave a node that already has a record as it is', () => {
    const doc = show([prd(2, 'name', 'PatientName')], {
      predefined: patient,
      records: [record(2, 'Записано раніше')],
    });
    expect(doc.stored('name')).toBe('Записано раніше');
    expect(doc.vm.isModified).toBe(false);
  });

  it('are filled in also when the editor is never touched, and saved with the document', () => {
    const doc = show([prd(2, 'name', 'PatientName')], { predefined: patient });
    expect(doc.vm.documentData).toEqual([
      expect.objectContaining({ documentTemplateNodeRef: 2, documentNodeValue: 'Анна Коваленко' }),
    ]);
  });
});

describe('read-only', () => {
  type Source = 'document' | 'node';
  const sources: Source[] = ['document', 'node'];
  const readOnlyShow = (
    source: Source,
    children: Parameters<typeof show>[0],
    records = [] as ReturnType<typeof record>[],
  ) =>
    show(
      source === 'node'
        ? children.map((c) => ({ ...c, settings: { general: { ...c.settings?.general, ReadOnly: true } } }))
        : children,
      { readOnly: source === 'document', records },
    );

  it.each(sources)('(%s) text fields offer no change', (source) => {
    const doc = readOnlyShow(source, [dat(2, 'string'), dat(3, 'integer')], [record(2, 'було')]);
    expect([field('string').props.editable, field('integer').props.editable]).toEqual([false, false]);
    fireEvent.changeText(field('string'), 'стало');
    expect(doc.stored('string')).toBe('було');
  });

  it.each(sources)('(%s) date, date-and-time and time pickers stay closed', (source) => {
    readOnlyShow(source, [dat(2, 'date'), dat(3, 'datetime'), dat(4, 'time')], [record(2, '2024-03-05T00:00:00')]);
    fireEvent.press(screen.getByTestId('date-field-calendar'));
    fireEvent.press(screen.getByTestId('node-datetime-datetime'));
    fireEvent.press(screen.getByTestId('time-field-clock'));
    expect(datePicker.open).toHaveLength(0);
    expect(screen.getByDisplayValue('05.03.2024')).toBeTruthy();
  });

  it.each(sources)('(%s) the switch and the sex buttons still change', (source) => {
    const doc = readOnlyShow(source, [
      dat(2, 'boolean'),
      { id: 3, type: 'PRD', name: 'sex', settings: { general: { FieldToGetValueFrom: 'PatientSex' } } },
    ]);
    fireEvent(screen.getByRole('switch'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent.press(screen.getByText('Жінка'));
    expect([doc.stored('boolean'), doc.stored('sex')]).toEqual(['True', 'FEM']);
  });

  it.each([
    ['  Анна Коваленко  ', 'Анна Коваленко'],
    [42, '42'],
  ])('a plain predefined value %p shows as the text %p', (value, shown) => {
    readOnlyShow('document', [{ id: 2, type: 'PRD', name: 'name', settings: { general: {} } }], [record(2, value)]);
    expect(screen.getByTestId('node-text-name').props.children).toBe(shown);
    expect(screen.queryByTestId('node-input-name')).toBeNull();
  });

  it('a plain predefined node without a value shows nothing', () => {
    readOnlyShow('node', [{ id: 2, type: 'PRD', name: 'name', caption: 'Пацієнт', settings: { general: {} } }]);
    expect(screen.queryByTestId('node-text-name')).toBeNull();
    expect(screen.queryByText('Пацієнт')).toBeNull();
  });
});

describe('static text', () => {
  it('shows the caption and stores nothing', () => {
    const doc = show([{ id: 2, type: 'TXT', name: 'intro', caption: 'Заповніть анкету.' }]);
    expect(screen.getByText('Заповніть анкету.')).toBeTruthy();
    expect(doc.vm.documentData).toEqual([]);
  });
});
