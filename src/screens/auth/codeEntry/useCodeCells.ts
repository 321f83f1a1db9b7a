import { createRef, useEffect, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { Keyboard, type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';

import { listenPaste } from '@/platform/paste';

import {
  backspaceTarget,
  CELL_COUNT,
  editCell,
  EMPTY_CELLS,
  isCodeText,
  joinCode,
  LAST_CELL,
  spreadCode,
  type CellEdit,
  type Cells,
} from './cellRules';
import type { CodeEntryOptions } from './variants';

interface CodeCellHandlers {
  onChangeText: (text: string) => void;
  onKeyPress: (e: TextInputKeyPressEvent) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface CodeCells {
  cells: Cells;
  /** one flag per cell: framed while it has the focus (the last cell loses it when edited) */
  highlighted: readonly boolean[];
  /** the cells joined in order */
  code: string;
  refs: readonly RefObject<TextInputInstance | null>[];
  handlers: readonly CodeCellHandlers[];
}

type Flags = readonly boolean[];

const NO_HIGHLIGHT: Flags = Array.from({ length: CELL_COUNT }, () => false);

function only(index: number): Flags {
  return NO_HIGHLIGHT.map((_, i) => i === index);
}

function without(flags: Flags, index: number): Flags {
  return flags.map((on, i) => (i === index ? false : on));
}

interface CellMachine {
  refs: RefObject<TextInputInstance | null>[];
  handlers: CodeCellHandlers[];
  moveFocus: (index: number) => void;
  /** a code pasted into cell `index`, spread over the cells */
  paste: (index: number, text: string) => void;
  setOptions: (options: CodeEntryOptions) => void;
}

/**
 * The handlers keep their own copy of the cells and of the focused cell: a key press and the change it
 * makes arrive back to back, before React renders again.
 */
function makeCellMachine(
  setCells: Dispatch<SetStateAction<Cells>>,
  setHighlighted: Dispatch<SetStateAction<Flags>>,
  initial: CodeEntryOptions,
): CellMachine {
  let options = initial;
  let current: Cells = EMPTY_CELLS;
  let focused: number | null = null;
  const refs = Array.from({ length: CELL_COUNT }, () => createRef<TextInputInstance>());

  const store = (next: Cells) => {
    current = next;
    setCells(next);
  };
  const takeFocus = (index: number, keepDigit = false) => {
    focused = index;
    setHighlighted(only(index));
    if (options.clearOnFocus && !keepDigit && current[index] !== '') {
      store(current.map((c, i) => (i === index ? '' : c)));
    }
  };
  const moveFocus = (index: number, keepDigit = false) => {
    takeFocus(index, keepDigit);
    refs[index].current?.focus();
  };

  const apply = (edit: CellEdit | null) => {
    if (!edit) return;
    store(edit.cells);
    if (edit.moveTo !== null) moveFocus(edit.moveTo, edit.keepDigit);
    if (edit.lastCell) {
      setHighlighted((h) => without(h, LAST_CELL));
      if (options.closeKeyboardOnLast && !edit.deleted) Keyboard.dismiss();
    }
  };

  const handlers = refs.map((_, index) => ({
    onChangeText: (text: string) => apply(editCell(current, index, text)),
    onKeyPress: (e: TextInputKeyPressEvent) => {
      if (e.nativeEvent.key !== 'Backspace') return;
      // Whichever of the key and its change to "" comes first, both lead to the same previous cell.
      const target = backspaceTarget(current, index);
      if (target === null) return;
      // Browsers apply the key to whichever field has the focus once the handler is done: keep it from
      // deleting the digit of the cell the focus moves to.
      e.preventDefault?.();
      moveFocus(target);
    },
    onFocus: () => {
      // A focus given by `moveFocus` has been handled already.
      if (focused !== index) takeFocus(index);
    },
    onBlur: () => {
      if (focused === index) focused = null;
      setHighlighted((h) => without(h, index));
    },
  }));

  return {
    refs,
    handlers,
    moveFocus,
    paste: (index, text) => apply(spreadCode(current, index, text)),
    setOptions: (next) => {
      options = next;
    },
  };
}

/** The state and the event handlers of the four code cells. Cell 1 takes the focus on mount. */
export function useCodeCells(options: CodeEntryOptions): CodeCells {
  const [cells, setCells] = useState<Cells>(EMPTY_CELLS);
  const [highlighted, setHighlighted] = useState<Flags>(NO_HIGHLIGHT);
  const [machine] = useState(() => makeCellMachine(setCells, setHighlighted, options));
  const { clearOnFocus, closeKeyboardOnLast } = options;

  useEffect(() => {
    machine.setOptions({ clearOnFocus, closeKeyboardOnLast });
  }, [machine, clearOnFocus, closeKeyboardOnLast]);

  useEffect(() => {
    // The screen opens with the keyboard up on cell 1.
    machine.moveFocus(0);
  }, [machine]);

  useEffect(() => {
    const stops = machine.refs.map((ref, index) =>
      listenPaste(ref.current, isCodeText, (text) => machine.paste(index, text)),
    );
    return () => stops.forEach((stop) => stop());
  }, [machine]);

  return { cells, highlighted, code: joinCode(cells), refs: machine.refs, handlers: machine.handlers };
}
