/*
 * The switch's measures and its touch rules, kept free of React and of the touch system so
 * that they can be checked on their own. The component feeds them the finger's horizontal
 * distance from where it went down and acts on what they answer.
 */
import { typographySize } from '../atoms/textSheets';
import { sizes } from '../style/screenSizes';
import type { SizeName } from '../style/types';
import { styleConstants } from '../theme/styleConstants';
import type { StyleConstants } from '../theme/types';

/** A finger that moves further than this (points) drags the knob instead of tapping. */
export const DRAG_THRESHOLD = 5;
/** How long the knob takes to slide to its end after a toggle (ms). */
export const TOGGLE_DURATION = 200;

const BASE_WIDTH = 34;
const BASE_HEIGHT = 14;
const BASE_KNOB_RADIUS = 10;

export type SwitchDimensions = {
  width: number;
  height: number;
  knobRadius: number;
  knobDiameter: number;
  /** How far the knob slides between off and on. */
  travel: number;
  /** The knob's distance from the top left of its frame. */
  knobOffset: number;
  knobFrameHeight: number;
  knobFrameWidth: number;
};

function isSize(value: unknown): value is SizeName {
  return typeof value === 'string' && (sizes as readonly string[]).includes(value);
}

/**
 * The measures for a size: the base track and knob scaled by (f + F) / 2 / F, where f is the
 * size's font size and F the large font size. Without a known size, the base measures.
 */
export function switchDimensions(size?: unknown, theme: StyleConstants = styleConstants): SwitchDimensions {
  const { typography, defaultLayout } = theme;
  const large = typography.fontSizeLarge;
  const factor = isSize(size) ? (typography[`fontSize${typographySize[size]}`] + large) / 2 / large : 1;
  const width = BASE_WIDTH * factor;
  const height = BASE_HEIGHT * factor;
  const knobRadius = BASE_KNOB_RADIUS * factor;
  const knobDiameter = knobRadius * 2;
  const padding = defaultLayout.padding;
  return {
    width,
    height,
    knobRadius,
    knobDiameter,
    travel: width - Math.min(height, knobDiameter),
    knobOffset: padding / 2 - 1 + height / 2 - knobRadius,
    knobFrameHeight: Math.max(knobDiameter, height) + padding - 2,
    knobFrameWidth: width + padding - 2,
  };
}

/** What the switch remembers of the touch in progress. */
export type TouchState = {
  /** The finger has moved further than the drag threshold at some point. */
  moved: boolean;
  /** Letting go now flips the switch. */
  willFlip: boolean;
};

export function touchStart(): TouchState {
  return { moved: false, willFlip: false };
}

/**
 * A finger `dx` points to the right of where it went down (negative: to the left). The knob
 * follows it, held within the track; past half the travel towards the other end, letting go
 * flips the switch.
 */
export function touchMove(
  on: boolean,
  dx: number,
  travel: number,
  touch: TouchState,
): { touch: TouchState; position: number } {
  const moved = touch.moved || Math.abs(dx) > DRAG_THRESHOLD;
  const raw = on ? dx + travel : dx;
  const position = Math.min(Math.max(raw, 0), travel);
  const willFlip = on ? dx < -travel / 2 : dx > travel / 2;
  return { touch: { moved, willFlip }, position };
}

/** Letting go: a drag past the middle or a tap toggles; a drag that fell short snaps back. */
export function touchEnd(touch: TouchState): 'toggle' | 'snapBack' {
  if (touch.willFlip) return 'toggle';
  return touch.moved ? 'snapBack' : 'toggle';
}

/** Where the knob rests for a value. */
export function restingPosition(on: boolean, travel: number): number {
  return on ? travel : 0;
}

export function toggleDuration(animation: boolean): number {
  return animation ? TOGGLE_DURATION : 0;
}
