import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { ActionList } from '../../core/actions/types';
import { isRecord } from '../../core/serverData';
import { A_TextLegacy } from '../atoms/A_TextLegacy';
import { hexToRgba, isHexColor } from '../style/resolve';
import { styleConstants } from '../theme/styleConstants';
import { SelectableSections, type SelectableSection } from './SelectableSections';
import { TouchableAction } from './TouchableAction';
import { createStyleSheet } from '../../platform/styleSheet';

const { colorScheme } = styleConstants;

/** One slot of a planner: its section, its group inside the section, its label, colour and action. */
export type SlotItem = {
  parentGroupName?: string | null;
  groupName?: string | null;
  text1?: string | null;
  /** "#" and six hexadecimal digits. */
  color?: string | null;
  action?: ActionList | null;
};

export type SlotGroup = { name: string; items: SlotItem[] };

const named = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Slots by section and by group inside each section, both in the order they first appear.
 * Slots without a section form one section without a header ("" as its name).
 */
export function groupSlots(items: readonly SlotItem[] | null | undefined): SelectableSection<SlotGroup>[] {
  const sections = new Map<string, Map<string, SlotItem[]>>();
  for (const item of Array.isArray(items) ? items : []) {
    if (!isRecord(item)) continue;
    const sectionName = named(item.parentGroupName);
    const groupName = named(item.groupName);
    let groups = sections.get(sectionName);
    if (!groups) sections.set(sectionName, (groups = new Map()));
    const slots = groups.get(groupName);
    if (slots) slots.push(item);
    else groups.set(groupName, [item]);
  }
  return Array.from(sections, ([name, groups]) => ({
    key: `section:${name}`,
    title: name,
    data: Array.from(groups, ([groupName, slots]) => ({ name: groupName, items: slots })),
  }));
}

/** A slot's border, text and background colours; a colour that cannot be thinned leaves the background clear. */
export function slotColors(color: string | null | undefined): { border: string; text: string; background: string } {
  if (!color) return { border: colorScheme.grayLight, text: colorScheme.grayBase, background: 'transparent' };
  return { border: color, text: color, background: isHexColor(color) ? hexToRgba(color, 0.15) : 'transparent' };
}

const SLOT_TEXT_MODIFIERS = { center: true, bold: true, size: 'small' } as const;
const GROUP_TITLE_MODIFIERS = { bold: true, size: 'medium' } as const;

function Slot({ item }: { item: SlotItem }) {
  const colors = slotColors(item.color);
  return (
    <TouchableAction
      action={item.action}
      style={[styles.slot, { borderColor: colors.border, backgroundColor: colors.background }]}
    >
      <A_TextLegacy numberOfLines={1} modifiers={SLOT_TEXT_MODIFIERS} style={{ color: colors.text }}>
        {item.text1 ?? ''}
      </A_TextLegacy>
    </TouchableAction>
  );
}

function Group({ group }: { group: SlotGroup }) {
  return (
    <View style={styles.group}>
      {group.name ? (
        <View style={styles.groupHeader}>
          <A_TextLegacy modifiers={GROUP_TITLE_MODIFIERS}>{group.name}</A_TextLegacy>
        </View>
      ) : null}
      <View style={styles.slots}>
        {group.items.map((item, index) => (
          <Slot key={index} item={item} />
        ))}
      </View>
    </View>
  );
}

export type SlotViewProps = { items?: readonly SlotItem[] | null; emptyTitle?: string | null };

/** A planner's slots as buttons, in sections with sticky headers and groups inside them. */
export function SlotView({ items, emptyTitle }: SlotViewProps) {
  const sections = useMemo(() => groupSlots(items), [items]);
  const renderItem = useCallback((group: SlotGroup) => <Group group={group} />, []);
  const renderHeader = useCallback(
    (section: SelectableSection<SlotGroup>) =>
      section.title ? (
        <View style={styles.sectionHeader}>
          <A_TextLegacy modifiers={{ bold: true }}>{section.title}</A_TextLegacy>
        </View>
      ) : null,
    [],
  );
  return (
    <SelectableSections
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderHeader}
      keyExtractor={(group) => `group:${group.name}`}
      ListHeaderComponent={
        sections.length === 0 && emptyTitle ? <A_TextLegacy style={styles.emptyTitle}>{emptyTitle}</A_TextLegacy> : null
      }
    />
  );
}

const styles = createStyleSheet({
  emptyTitle: { textAlign: 'center', padding: 16, color: colorScheme.grayDark },
  sectionHeader: { backgroundColor: colorScheme.white, paddingHorizontal: 16, paddingVertical: 8 },
  group: {
    padding: 16,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colorScheme.grayLighter,
  },
  groupHeader: { marginBottom: 10 },
  slots: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: {
    width: 68,
    height: 32,
    borderWidth: 2,
    borderRadius: 5,
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
});
