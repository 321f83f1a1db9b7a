import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type NativeSyntheticEvent, type TextInput, type TextInputKeyPressEventData } from 'react-native';

import { backspaceTarget, CELL_COUNT, editCell, EMPTY_CELLS, joinCode, type Cells } from './cellRules';
import type { CodeEntryOptions } from './variants';

export interface CodeCellHandlers {
  onChangeText: (text: string) => void;
  onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface CodeCells {
  cells: Cells;
  /** one flag per cell: framed while it has the focus (the last cell loses it when edited) */
  highlighted: readonly boolean[];
  /** the cells joined in order */
  code: string;
  refs: readonly RefObject<TextInput | null>[];
  handlers: readonly CodeCellHandlers[];
}

const NO_HIGHLIGHT: readonly boolean[] = Array.from({ length: CELL_COUNT }, () => false);

function only(index: number): readonly boolean[] {
  return NO_HIGHLIGHT.map((_, i) => i === index);
}

function without(flags: readonly boolean[], index: number): readonly boolean[] {
  return flags.map((on, i) => (i === index ? false : on));
}

/** The state and the event handlers of the four code cells. Cell 1 takes the focus on mount. */
export function useCodeCells(options: CodeEntryOptions): CodeCells {
  const [cells, setCells] = useState<Cells>(EMPTY_CELLS);
  const [highlighted, setHighlighted] = useState<readonly boolean[]>(NO_HIGHLIGHT);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  // The handlers are made once and read these, since a key press and its change arrive back to back,
  // before any new render.
  const machine = useRef<{
    refs: RefObject<TextInput | null>[];
    handlers: CodeCellHandlers[];
    moveFocus: (index: number) => void;
  } | null>(null);

  if (!machine.current) {
    let current: Cells = EMPTY_CELLS;
    let focused: number | null = null;
    // A cell whose change to "" already moved the focus: its own Backspace key press must not move it again.
    let deletedIn: number | null = null;
    const refs = Array.from({ length: CELL_COUNT }, () => createRef<TextInput>());

    const store = (next: Cells) => {
      current = next;
      setCells(next);
    };
    const takeFocus = (index: number) => {
      focused = index;
      if (deletedIn === index) deletedIn = null;
      setHighlighted(only(index));
      if (optionsRef.current.clearOnFocus && current[index] !== '') {
        store(current.map((c, i) => (i === index ? '' : c)));
      }
    };
    const moveFocus = (index: number) => {
      takeFocus(index);
      refs[index].current?.focus();
    };

    const handlers = refs.map((_, index) => ({
      onChangeText: (text: string) => {
        const edit = editCell(current, index, text);
        if (!edit) return;
        store(edit.cells);
        if (edit.deleted) deletedIn = index;
        if (edit.lastCell) {
          setHighlighted((h) => without(h, index));
          if (optionsRef.current.closeKeyboardOnLast && !edit.deleted) Keyboard.dismiss();
        }
        if (edit.moveTo !== null) moveFocus(edit.moveTo);
      },
      onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        if (e.nativeEvent.key !== 'Backspace') return;
        if (deletedIn === index) {
          deletedIn = null;
          return;
        }
        const target = backspaceTarget(current, index);
        if (target !== null) moveFocus(target);
      },
      onFocus: () => {
        // A focus this hook gave has been handled already.
        if (focused !== index) takeFocus(index);
      },
      onBlur: () => {
        if (focused === index) focused = null;
        setHighlighted((h) => without(h, index));
      },
    }));
    machine.current = { refs, handlers, moveFocus };
  }

  const { refs, handlers, moveFocus } = machine.current;

  useEffect(() => {
    // The screen opens with the keyboard up on cell 1.
    moveFocus(0);
  }, [moveFocus]);

  return { cells, highlighted, code: joinCode(cells), refs, handlers };
}
