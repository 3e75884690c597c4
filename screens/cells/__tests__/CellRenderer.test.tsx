import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { ErrorScreenRequestContext, errorViewDataFor, type ErrorScreenReason } from '../../errorScreenRequest';
import { builtInCellTypes } from '../builtInCellTypes';
import { CellRenderer, findCellType } from '../CellRenderer';
import { cellTypes } from '../cellTypes';
import { CTText } from '../CTText';
import type { CellProps } from '../types';

function OwnText({ text1 }: CellProps) {
  return <Text>{`own: ${text1}`}</Text>;
}

afterEach(() => {
  cellTypes.clear();
  setLogSink(null);
});

describe('finding a cell type', () => {
  it("takes the build's own type over the built-in one of the same key", () => {
    cellTypes.set('CTText', OwnText);
    expect(findCellType('CTText')).toBe(OwnText);
    expect(findCellType('CTLine')).toBe(builtInCellTypes.get('CTLine'));
    cellTypes.clear();
    expect(findCellType('CTText')).toBe(CTText);
  });

  it.each(['cttext', 'CTTEXT', 'constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'cttextinput'])(
    'finds nothing for %j',
    (template) => {
      expect(findCellType(template)).toBeUndefined();
    },
  );

  it.each([undefined, null, 7, {}])('finds nothing for a template that is no text (%p)', (template) => {
    expect(findCellType(template)).toBeUndefined();
  });

  it('holds the cell types in registry order', () => {
    expect([...builtInCellTypes.keys()]).toEqual([
      'CTButton',
      'CTCalendar',
      'CTCard',
      'CTCheckboxInput',
      'CTComboboxInput',
      'CTDateInput',
      'CTIcon',
      'CTImage',
      'CTLine',
      'CTListItem',
      'CTMenuItem',
      'CTPersonInfo',
      'CTRating',
      'CTRatingInput',
      'CTSpace',
      'CTSwitchInput',
      'CTTab',
      'CTText',
      'CTTextInput',
      'CTTimeInput',
      'CTCountDown',
      'CTCategorySet',
      'CTImageUrls',
    ]);
  });
});

describe('CellRenderer', () => {
  it("draws the build's CTText everywhere the template is used, with every field of the record", () => {
    cellTypes.set('CTText', OwnText);
    render(<CellRenderer cellTemplate="CTText" text1="Hello" />);
    expect(screen.getByText('own: Hello')).toBeTruthy();
  });

  it.each(['cttext', 'constructor'])('draws the notice for the unknown template %j, spelt as sent', (template) => {
    setLogSink(() => {});
    render(<CellRenderer cellTemplate={template} text1="Hello" />);
    expect(screen.getByText(`Cant find cell type ${template}`)).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('asks the view host for the error screen once, however often it draws again', () => {
    const reasons: ErrorScreenReason[] = [];
    // A new request function at each draw, as a host that does not keep its callback would give.
    const tree = (n: number) => (
      <ErrorScreenRequestContext.Provider value={(r) => reasons.push(r)}>
        <CellRenderer cellTemplate="CTAgenda" text1={`draw ${n}`} />
      </ErrorScreenRequestContext.Provider>
    );
    const view = render(tree(1));
    view.rerender(tree(2));
    view.rerender(tree(3));
    expect(reasons).toEqual([{ kind: 'cell', name: 'CTAgenda' }]);
    view.rerender(
      <ErrorScreenRequestContext.Provider value={(r) => reasons.push(r)}>
        <CellRenderer cellTemplate="CTMap" />
      </ErrorScreenRequestContext.Provider>,
    );
    expect(reasons).toEqual([
      { kind: 'cell', name: 'CTAgenda' },
      { kind: 'cell', name: 'CTMap' },
    ]);
  });

  it('only logs the request when no view host takes it', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    render(<CellRenderer cellTemplate="nope" />);
    expect(lines).toEqual([[expect.any(String), { kind: 'cell', name: 'nope' }]]);
  });

  it('describes the error screen the request stands for', () => {
    expect(errorViewDataFor({ kind: 'cell', name: 'cttext' })).toEqual({
      screenName: 'ErrorView',
      errorText: 'Cant find cell type cttext',
      icon: 'MaterialIcons:update',
      displayTitle: 'Упс!',
      displayText: expect.any(String),
      buttonText: 'Оновити',
    });
    expect(errorViewDataFor({ kind: 'container', name: 'agenda' }).errorText).toBe('Cant find container type agenda');
  });
});
