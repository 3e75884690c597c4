import React, { memo, useMemo } from 'react';
import { TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import type { ActionList } from '../../../core/actions/types';
import { actionListOf, isRecord, numberValue } from '../../../core/serverData';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Image } from '../../../kit/atoms/A_Image';
import { A_TextLegacy } from '../../../kit/atoms/A_TextLegacy';
import type { PictureSource } from '../../../kit/atoms/imageSource';
import { TouchableAction } from '../../../kit/components/TouchableAction';
import { useOneRunAtATime } from '../../../kit/components/useOneRunAtATime';
import { withActionProcessing } from '../../../kit/components/withActionProcessing';
import { M_CardBox } from '../../../kit/molecules/M_CardBox';
import { M_Rating, type RatingStyle } from '../../../kit/molecules/M_Rating';
import type { ModifiersMap } from '../../../kit/style/types';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, textOf } from '../cellValues';
import type { CellComponent, CellProps } from '../types';
import { cellStylesOf, colorOf, styleEntryOf } from './compositeValues';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, typography } = styleConstants;

/** The grid: columns 1 (left), 2 (centre), 3 (right), each of rows 1 to 4. */
export const CARD_COLUMNS = [1, 2, 3] as const;
export const CARD_ROWS = [1, 2, 3, 4] as const;

const LONG_TEXT = 50;
const BADGE_SIDE = 32;

// A slot picture needs a size to be seen at all; it takes the letters badge's, and a theme's
// own modifiers may set another.
const BASE_IMAGE_MODIFIERS: ModifiersMap = { size: 'xsmall' };
const imageModifiers: ModifiersMap = {
  ...BASE_IMAGE_MODIFIERS,
  ...(styleConstants.modifiers?.CTCardImageModifiers ?? { circled: true }),
};
const iconModifiers: ModifiersMap | undefined = styleConstants.modifiers?.CTCardRigthIconModifiers;
const SIDE_ICON_MODIFIERS: ModifiersMap = { size: 'xlarge' };

const styles = createStyleSheet({
  card: { flexDirection: 'row', alignItems: 'stretch' },
  leftColumn: { marginRight: 16 },
  centerColumn: { flex: 1, justifyContent: 'flex-start' },
  centerMiddle: { justifyContent: 'center' },
  rightColumn: { flexShrink: 0 },
  slot: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: BADGE_SIDE,
    height: BADGE_SIDE,
    borderRadius: BADGE_SIDE / 2,
    backgroundColor: colorScheme.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colorScheme.white, fontWeight: 'bold' },
  slotIcon: { marginRight: 8 },
  longText: { marginRight: 15 },
  circle: {
    width: 36,
    height: 35,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colorScheme.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  button: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center' },
  buttonText: { color: colorScheme.white, fontSize: typography.fontSizeXSmall },
  sideButton: { padding: 0, backgroundColor: 'transparent', alignSelf: 'center', alignItems: 'center' },
  sideIcon: { marginRight: 10, alignSelf: 'center' },
});

const PressableCard = withActionProcessing(TouchableOpacity);

/** The rows of each column that the record's field names fill; a column without any is left out. */
export function cardGrid(fieldNames: readonly string[]): Map<number, number[]> {
  const grid = new Map<number, number[]>();
  for (const column of CARD_COLUMNS) {
    if (!fieldNames.some((name) => name.includes(`_${column}_`))) continue;
    grid.set(
      column,
      CARD_ROWS.filter((row) => fieldNames.some((name) => name.includes(`_${column}_${row}`))),
    );
  }
  return grid;
}

/** The card's background setting: one colour for a plain background, two for a gradient. */
export function cardBackground(setting: unknown): { color?: string; gradient?: string[] } {
  if (typeof setting !== 'string' || setting === '') return {};
  const parts = setting.split('|');
  if (parts.length === 1) {
    const color = colorOf(parts[0]);
    return color ? { color } : {};
  }
  // Each end of a gradient may name a scheme colour too, as a plain background may.
  if (parts.length === 2) return { gradient: parts.map((part) => colorOf(part) ?? part) };
  return {};
}

/** A picture slot: one or two characters are letters in a badge, anything longer a picture. */
function SlotImage({ value }: { value: unknown }) {
  if (typeof value === 'string' && value.length <= 2) {
    return (
      <View style={styles.badge}>
        <A_TextLegacy style={styles.badgeText}>{value}</A_TextLegacy>
      </View>
    );
  }
  if (typeof value !== 'string' && !isRecord(value)) return null;
  return <A_Image source={value as PictureSource} modifiers={imageModifiers} aspectRatio={1} resizeMode="cover" />;
}

type SlotProps = {
  record: CellProps;
  column: number;
  row: number;
  inCircle: boolean;
  busy: boolean;
  onButton: (list: ActionList | undefined) => void;
};

function ratingStyleOf(styles: unknown, key: string): RatingStyle | undefined {
  const entry = styleEntryOf(styles, key) as Record<string, unknown> | undefined;
  if (!entry) return undefined;
  const style: RatingStyle = {};
  const fontSize = numberValue(entry.fontSize);
  if (fontSize !== undefined) style.fontSize = fontSize;
  const filled = colorOf(entry.filledColor);
  if (filled) style.filledColor = filled;
  const empty = colorOf(entry.emptyColor);
  if (empty) style.emptyColor = empty;
  return style;
}

/** One slot: its image, rating, icon, text and button in one row, each when its field is set. */
function CardSlot({ record, column, row, inCircle, busy, onButton }: SlotProps) {
  const at = `${column}_${row}`;
  const image = record[`image_${at}`];
  const rating = textOf(record[`rating_${at}`], `rating_${at}`);
  const icon = textOf(record[`icon_${at}`], `icon_${at}`);
  const text = textOf(record[`text_${at}`], `text_${at}`);
  const caption = textOf(record[`button_${at}`], `button_${at}`);
  const buttonList = actionListOf(record[`buttonAction_${at}`]);
  const recordStyles = cellStylesOf(record);

  const textStyle = useMemo((): TextStyle[] => {
    const own = styleEntryOf(recordStyles, `text_${at}`);
    return [own ?? {}, text !== undefined && text.length > LONG_TEXT ? styles.longText : {}];
  }, [recordStyles, at, text]);
  const iconStyle = useMemo(() => [styles.slotIcon, styleEntryOf(recordStyles, `icon_${at}`)], [recordStyles, at]);
  const ratingStyle = useMemo(() => ratingStyleOf(recordStyles, `rating_${at}`), [recordStyles, at]);
  const buttonColor = useMemo(() => {
    const entry = styleEntryOf(recordStyles, `button_${at}`);
    return entry?.color === undefined ? colorScheme.primary : String(entry.color);
  }, [recordStyles, at]);

  const textNode =
    text === undefined ? null : inCircle ? (
      <View style={styles.circle}>
        <A_TextLegacy style={textStyle}>{text}</A_TextLegacy>
      </View>
    ) : (
      <A_TextLegacy style={textStyle}>{text}</A_TextLegacy>
    );

  return (
    <View style={styles.slot} testID={`card-slot-${at}`}>
      {hasText(image) ? <SlotImage value={image} /> : null}
      {rating !== undefined ? <M_Rating ratingString={rating} style={ratingStyle} /> : null}
      {icon !== undefined ? <A_FontIcon fullName={icon} modifiers={iconModifiers} style={iconStyle} /> : null}
      {textNode}
      {caption !== undefined ? (
        <TouchableOpacity
          accessibilityRole="button"
          disabled={busy}
          style={busy ? styles.button : [styles.button, { backgroundColor: buttonColor }]}
          onPress={() => onButton(buttonList)}
        >
          <A_TextLegacy style={styles.buttonText}>{caption}</A_TextLegacy>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A side icon: a bare button when it has a list, else a plain icon. */
function SideIcon({
  name,
  list,
  recordStyles,
  styleKey,
}: {
  name: string;
  list: ActionList | undefined;
  recordStyles: unknown;
  styleKey: string;
}) {
  const style = useMemo((): TextStyle => {
    const own = styleEntryOf(recordStyles, styleKey) ?? {};
    return { ...own, color: own.color ?? 'black', fontSize: own.fontSize ?? 28 };
  }, [recordStyles, styleKey]);
  const glyph = <A_FontIcon fullName={name} modifiers={SIDE_ICON_MODIFIERS} style={style} />;
  if (list) {
    return (
      <TouchableAction action={list} style={styles.sideButton}>
        {glyph}
      </TouchableAction>
    );
  }
  return <View style={styles.sideIcon}>{glyph}</View>;
}

/**
 * A card of up to three columns of four slot rows, with side icons. All slot buttons of one card
 * share one flag: while one button's list runs, every button is shown disabled and ignores presses.
 */
function CTCardBase(props: CellProps) {
  const settings = cellSettingsOf(props);
  const grid = cardGrid(Object.keys(props));
  const inCircle = props.inCircle === '1' || props.inCircle === 1;
  const background = cardBackground(settings.backgroundColor);
  const boxStyle = useMemo<ViewStyle | undefined>(
    () => (background.color ? { backgroundColor: background.color } : undefined),
    [background.color],
  );
  const recordStyles = cellStylesOf(props);
  const centerAlign = styleEntryOf(recordStyles, 'centerColumn') as Record<string, unknown> | undefined;
  const centerStyle = [styles.centerColumn, centerAlign?.verticalAlign === 'center' ? styles.centerMiddle : null];

  // One flag for all the slot buttons: while one button's list runs, none takes a press.
  const { busy, run: pressButton } = useOneRunAtATime('The action list of a card button failed');

  const leftIcon = textOf(props.leftIcon, 'leftIcon');
  const rightIcon = textOf(props.rightIcon, 'rightIcon');
  const columnStyle = (column: number) =>
    column === 1 ? styles.leftColumn : column === 2 ? centerStyle : styles.rightColumn;

  const content = (
    <M_CardBox style={boxStyle} colors={background.gradient}>
      <View style={styles.card}>
        {leftIcon !== undefined ? (
          <SideIcon
            name={leftIcon}
            list={actionListOf(props.leftIconAction)}
            recordStyles={recordStyles}
            styleKey="leftIcon"
          />
        ) : null}
        {[...grid].map(([column, rows]) => (
          <View key={column} testID={`card-column-${column}`} style={columnStyle(column)}>
            {rows.map((row) => (
              <CardSlot
                key={row}
                record={props}
                column={column}
                row={row}
                inCircle={inCircle}
                busy={busy}
                onButton={pressButton}
              />
            ))}
          </View>
        ))}
        {rightIcon !== undefined ? (
          <SideIcon
            name={rightIcon}
            list={actionListOf(props.rightIconAction)}
            recordStyles={recordStyles}
            styleKey="rightIcon"
          />
        ) : null}
      </View>
    </M_CardBox>
  );

  const action = actionListOf(props.action);
  return action ? <PressableCard action={action}>{content}</PressableCard> : content;
}

export const CTCard: CellComponent = memo(CTCardBase);
CTCard.displayName = 'CTCard';
