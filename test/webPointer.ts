/* Pointer input for the web-form tests: react-native-web's pressables answer the browser's whole
 * press sequence, not a bare click. */
import { fireEvent } from '@testing-library/react';

/** Presses an element as a mouse does: pointer and mouse down and up, then the click. */
export function clickOn(element: Element): void {
  fireEvent.pointerDown(element);
  fireEvent.mouseDown(element);
  fireEvent.pointerUp(element);
  fireEvent.mouseUp(element);
  fireEvent.click(element);
}
