/*
 * The four typed-text editors of a value node (string, memo, integer, float). They share one
 * behaviour: the caption and the required mark, a framed field whose outline turns the danger
 * colour while a required value fails its check, registration for the document's check, and
 * each accepted change stored in the node's record and checked at once.
 *
 * The field shows the stored text and nothing else, so a text that an editor refuses (a letter in
 * an integer, a second "." in a float) never shows: the field stays at the stored value.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { TextInput, type KeyboardTypeOptions, type TextStyle, type ViewStyle } from 'react-native';

import { A_InputContainer } from '../../../kit/atoms/A_InputContainer';
import { placeholderTextColor, textInputStyleSheet } from '../../../kit/atoms/A_TextInput';
import { mergeStyle } from '../../../kit/style/resolve';
import type { DocumentVmNode } from '../../vm/DocumentVmNode';
import { NodeCaption, nodeTestID } from './nodeParts';
import { storedText, storeValue, useNodeReadOnly } from './nodeValue';

export type TextNodeKind = 'string' | 'memo' | 'integer' | 'float';

/** Longer string values than this are shown on several lines. */
export const ONE_LINE_LENGTH = 50;

const DIGITS = /^[0-9]*$/;
const DECIMAL = /^[0-9]*(?:\.[0-9]*)?$/;

interface KindRules {
  /** Whether a whole new text may be stored. */
  accepts: (text: string) => boolean;
  keyboardType?: KeyboardTypeOptions;
}

const RULES: Readonly<Record<TextNodeKind, KindRules>> = {
  string: { accepts: () => true },
  memo: { accepts: () => true },
  integer: { accepts: (text) => DIGITS.test(text), keyboardType: 'numeric' },
  float: { accepts: (text) => DECIMAL.test(text), keyboardType: 'numeric' },
};

const FIELD_MODIFIERS = { noPadding: true } as const;
const MEMO_HEIGHT = 120;
const oneLineField: TextStyle = { height: 16 };
const severalLinesField: TextStyle = { height: 50, textAlignVertical: 'top' };
const memoField: TextStyle = { height: MEMO_HEIGHT, paddingTop: 10, paddingBottom: 10, textAlignVertical: 'top' };
const memoFrame: ViewStyle = { height: MEMO_HEIGHT };

/** The field behind the ref: the phone's text input, or in the browser the input element itself. */
type CaretField = {
  focus(): void;
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
};

function frameModifiers(danger: boolean) {
  return { rounded: true, outline: 'all', ...(danger ? { outlineColor: 'danger' } : null) };
}

function TextNodeEditor({ node, kind }: { node: DocumentVmNode; kind: TextNodeKind }) {
  const rules = RULES[kind];
  const readOnly = useNodeReadOnly(node);
  const required = node.settings.general.IsRequired;
  const stored = storedText(node);
  const [valid, setValid] = useState(true);
  const [seen, setSeen] = useState(stored);
  if (seen !== stored) {
    // Another node or a report wrote the value since the last drawing: it is checked like a change.
    setSeen(stored);
    if (rules.accepts(stored)) setValid(node.validateData());
  }

  // A failed check of the whole document marks this field; a new value clears or keeps the mark.
  useEffect(() => {
    node.addNodeToCheck({ setError: (error) => setValid(!error) });
    return () => node.removeNodeToCheck();
  }, [node]);

  const change = (text: string) => {
    if (readOnly || !rules.accepts(text)) return;
    storeValue(node, text);
    setSeen(text);
    setValid(node.validateData());
  };

  const multiline = kind === 'memo' || (kind === 'string' && stored.length > ONE_LINE_LENGTH);
  const field = useRef<TextInput>(null);
  const focused = useRef(false);
  const wasMultiline = useRef(multiline);
  // One line and several lines are different fields (on the phone and in the browser alike):
  // crossing the length limit while typing would otherwise drop the keyboard, and the new
  // field's caret would stand at its start, so the next key would go in front of the text.
  useLayoutEffect(() => {
    if (wasMultiline.current !== multiline && focused.current) {
      const input = field.current as CaretField | null;
      input?.focus();
      const end = storedText(node).length;
      if (typeof input?.setSelection === 'function') input.setSelection(end, end);
      else if (typeof input?.setSelectionRange === 'function') input.setSelectionRange(end, end);
    }
    wasMultiline.current = multiline;
  }, [multiline, node]);

  const fieldStyle = useMemo(() => {
    const own = kind === 'memo' ? memoField : multiline ? severalLinesField : oneLineField;
    return mergeStyle({ styleSheet: textInputStyleSheet, modifiers: FIELD_MODIFIERS, customStyles: own });
  }, [kind, multiline]);

  return (
    <>
      <NodeCaption node={node} required={required} />
      <A_InputContainer modifiers={frameModifiers(required && !valid)} style={kind === 'memo' ? memoFrame : undefined}>
        <TextInput
          ref={field}
          testID={nodeTestID(node, 'node-input')}
          value={stored}
          onChangeText={change}
          placeholder={node.caption}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={node.caption || undefined}
          editable={!readOnly}
          multiline={multiline}
          keyboardType={rules.keyboardType}
          underlineColorAndroid="transparent"
          onFocus={() => (focused.current = true)}
          onBlur={() => (focused.current = false)}
          style={fieldStyle}
        />
      </A_InputContainer>
    </>
  );
}

/** One line, several once the text is longer than 50 characters. */
export function DatStringNode({ node }: { node: DocumentVmNode }) {
  return <TextNodeEditor node={node} kind="string" />;
}

/** Always several lines, 120 high. */
export function DatMemoNode({ node }: { node: DocumentVmNode }) {
  return <TextNodeEditor node={node} kind="memo" />;
}

/** Digits only; the empty text clears the value. */
export function DatIntegerNode({ node }: { node: DocumentVmNode }) {
  return <TextNodeEditor node={node} kind="integer" />;
}

/** Digits with at most one "." anywhere among them. */
export function DatFloatNode({ node }: { node: DocumentVmNode }) {
  return <TextNodeEditor node={node} kind="float" />;
}
