/*
 * Edits a quantity as text and derives the number from it on each render, so the field can be
 * empty while the user types. The step buttons and the confirm action read that one number and do
 * nothing when there is none. Typing and stepping both write the text, but only a step sends the
 * caret to the end.
 */
import { Dialog } from 'antd-mobile';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigation/context';
import styles from './specification_sheet.module.css';

/** The field's whole number; none while it is empty or too long to count. */
function wholeNumber(text: string): number | undefined {
  // After the digit test Number cannot give NaN, but long runs of digits lose precision:
  // 9007199254740991 is still accepted, 9007199254740992 is not.
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * "修改购买数量": closes with the typed quantity on "确定", without a value on "取消" or a tap
 * outside. "确定" does nothing while the field is empty or holds 0, so no order asks for none.
 */
export function QuantityEditor({ quantity }: { quantity: number }) {
  const { close } = useRoute<number>();
  const [text, setText] = useState(String(quantity));
  const field = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);
  const number = wholeNumber(text);

  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);

  // Runs once the new text is in the input but before the browser paints, so the caret is not seen
  // jumping. Typing leaves the flag down, which lets the user edit in the middle of the number.
  useLayoutEffect(() => {
    if (!caretToEnd.current) return;
    caretToEnd.current = false;
    field.current?.setSelectionRange(text.length, text.length);
  }, [text]);

  const _setNumber = (value: number) => {
    caretToEnd.current = true;
    setText(String(value));
  };

  const content = (
    <div className={styles.editorRow}>
      <button
        type="button"
        className={styles.editorStep}
        aria-label="减少"
        onClick={() => {
          // Stops at 1: a tap takes 2 to 1, and at 1 nothing happens.
          if (number !== undefined && number - 1 > 0) _setNumber(number - 1);
        }}
      >
        <MinusOutline />
      </button>
      <input
        ref={field}
        className={styles.editorField}
        aria-label="购买数量"
        type="text"
        inputMode="tel"
        value={text}
        onChange={(event) => setText(event.target.value.replace(/\D/g, ''))}
      />
      <button
        type="button"
        className={styles.editorStep}
        aria-label="增加"
        onClick={() => {
          if (number !== undefined) _setNumber(number + 1);
        }}
      >
        <AddOutline />
      </button>
    </div>
  );

  return (
    <Dialog
      visible
      getContainer={null}
      title="修改购买数量"
      content={content}
      closeOnMaskClick
      onClose={() => close()}
      actions={[
        [
          { key: 'cancel', text: '取消', className: styles.editorCancel },
          { key: 'confirm', text: '确定', bold: true },
        ],
      ]}
      onAction={(action) => {
        if (action.key === 'cancel') close();
        else if (number !== undefined && number > 0) close(number);
      }}
    />
  );
}
