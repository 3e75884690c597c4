/*
 * Draws a sectioned list and checks its rows, headers and optional side index. Sections go in as
 * data with render callbacks; a tap in the index comes out as a scroll request to the list, which
 * is intercepted because its arguments are what matters here.
 */
import React from 'react';
import { SectionList, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectableSections, type SelectableSection } from '../SelectableSections';

/**
 * Each section covers one label source for the index: title alone, an indexTitle that wins over
 * the title, and neither, which leaves the key.
 */
const SECTIONS: SelectableSection<string>[] = [
  { key: 'morning', title: 'Ранок', data: ['09:00', '09:30'] },
  { key: 'day', title: 'День', indexTitle: 'Д', data: ['13:00'] },
  { key: 'evening', data: ['18:00'] },
];

/**
 * The given props are spread last, so a test can override any default set here.
 */
function draw(props: Partial<React.ComponentProps<typeof SelectableSections<string>>> = {}) {
  return render(
    <SelectableSections
      sections={SECTIONS}
      renderItem={(item, index, section) => <Text>{`${section.key}:${index}:${item}`}</Text>}
      renderSectionHeader={(section) => <Text>{`# ${section.title ?? section.key}`}</Text>}
      {...props}
    />,
  );
}

describe('SelectableSections', () => {
  it('draws every section under its sticky header, each item with its index and section', () => {
    draw();
    expect(screen.UNSAFE_getByType(SectionList).props.stickySectionHeadersEnabled).toBe(true);
    for (const text of [
      '# Ранок',
      'morning:0:09:00',
      'morning:1:09:30',
      '# День',
      'day:0:13:00',
      '# evening',
      'evening:0:18:00',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The index entries are the only buttons, so none may exist until showSideIndex is set.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('with the side index, a tap on a section title scrolls to that section', () => {
    // Spied on the prototype because the component makes the list instance itself.
    const scroll = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => {});
    draw({ showSideIndex: true });
    // The index shows the index title, else the title, else the key.
    expect(screen.getAllByRole('button').map((b) => b.findByType(Text).props.children)).toEqual([
      'Ранок',
      'Д',
      'evening',
    ]);
    fireEvent.press(screen.getByText('Д'));
    // 'Д' is the second section, so sectionIndex is 1, counted from zero.
    expect(scroll).toHaveBeenLastCalledWith({ sectionIndex: 1, itemIndex: 0, viewOffset: 0, animated: true });
    fireEvent.press(screen.getByText('evening'));
    expect(scroll).toHaveBeenLastCalledWith({ sectionIndex: 2, itemIndex: 0, viewOffset: 0, animated: true });
    fireEvent.press(screen.getByText('Ранок'));
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 0 }));
    scroll.mockRestore();
  });
});
