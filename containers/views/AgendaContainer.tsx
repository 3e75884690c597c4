import React, { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { settingsOf } from '../../core/serverData';
import { A_FontIcon } from '../../kit/atoms/A_FontIcon';
import { A_ImageIcon } from '../../kit/atoms/A_ImageIcon';
import { A_TextLegacy } from '../../kit/atoms/A_TextLegacy';
import { TouchableAction } from '../../kit/components/TouchableAction';
import { styleConstants } from '../../kit/theme/styleConstants';
import { AgendaCalendar } from '../../platform/agendaCalendar';
import type { ContainerProps } from '../../screens/view/containerTypes';
import { agendaItems, daySetting, entryChanged, groupByDay, type AgendaItem } from './agendaEntries';
import { createStyleSheet } from '../../platform/styleSheet';

const MONDAY = 1;
const { colorScheme, defaultLayout } = styleConstants;

const styles = createStyleSheet({
  fill: { flex: 1, alignSelf: 'stretch' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: defaultLayout.padding,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    backgroundColor: '#ffffff',
  },
  picture: { width: 40, height: 40, marginRight: 15 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 16, marginTop: 4 },
  empty: { height: defaultLayout.rowHeight_medium, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  knob: { fontSize: 24, color: colorScheme.gray },
});

function Entry({ item }: { item: AgendaItem }) {
  return (
    <TouchableAction action={item.action} style={styles.entry}>
      {item.image ? <A_ImageIcon source={item.image} style={styles.picture} /> : null}
      <View style={styles.texts}>
        <A_TextLegacy style={styles.title}>{item.title}</A_TextLegacy>
        {item.subtitle ? <A_TextLegacy style={styles.subtitle}>{item.subtitle}</A_TextLegacy> : null}
      </View>
    </TouchableAction>
  );
}

const drawEntry = (item: AgendaItem) => <Entry item={item} />;
const drawEmptyDay = () => <View style={styles.empty} />;

/**
 * A month calendar over the list of each day's entries, from the selected day on. The entries are
 * grouped by day once, when the container is mounted; a cell without a real day is on no day.
 */
export function AgendaContainer({ settings, children }: ContainerProps) {
  const own = settingsOf(settings);
  const selected = daySetting(own.selected);
  const minDate = daySetting(own.minDate);
  const maxDate = daySetting(own.maxDate);
  const [items] = useState(() => agendaItems(groupByDay(children), { selected, minDate, maxDate }));
  const [open, setOpen] = useState(false);
  const knob = useCallback(
    () => <A_FontIcon fullName={open ? 'Ionicons:ios-arrow-up' : 'Ionicons:ios-arrow-down'} style={styles.knob} />,
    [open],
  );
  const agenda = useMemo(
    () => (
      <AgendaCalendar<AgendaItem>
        testID="agenda"
        items={items}
        selected={selected}
        minDate={minDate}
        maxDate={maxDate}
        firstDay={MONDAY}
        renderItem={drawEntry}
        renderEmptyDate={drawEmptyDay}
        rowHasChanged={entryChanged}
        renderKnob={knob}
        onCalendarToggled={setOpen}
        dayLabelColor={colorScheme.gray}
        dayLabelInset={defaultLayout.padding}
      />
    ),
    [items, selected, minDate, maxDate, knob],
  );
  return <View style={styles.fill}>{agenda}</View>;
}
