import { useLayoutEffect, useRef, type HTMLAttributes, type ReactNode, type RefObject } from 'react';
import styles from './floating_field.module.css';

/** The field with its label after it, where the style sheet can rest or float it. */
function Floating({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className={styles.floating}>
      {children}
      <span className={styles.floatingLabel} aria-hidden="true">
        {label}
      </span>
    </label>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/**
 * A borderless text field whose label rests in it while empty and floats above once focused or
 * filled; no counter, no length limit, the text kept exactly as typed.
 */
export function FloatingField({
  label,
  value,
  onChange,
  inputRef,
  type = 'text',
  inputMode,
}: FieldProps & {
  inputRef?: RefObject<HTMLInputElement | null>;
  type?: 'text' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  return (
    <Floating label={label}>
      <input
        ref={inputRef}
        className={styles.floatingInput}
        type={type}
        inputMode={inputMode}
        aria-label={label}
        placeholder=" "
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </Floating>
  );
}

/** The same for several lines: it grows with its text from `minRows` to `maxRows`, then scrolls. */
export function FloatingTextArea({
  label,
  value,
  onChange,
  minRows,
  maxRows,
}: FieldProps & { minRows: number; maxRows: number }) {
  const area = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight) || 0;
    if (!lineHeight) return;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    element.style.height = 'auto';
    const lines = Math.ceil((element.scrollHeight - padding) / lineHeight - 0.01);
    const rows = Math.min(maxRows, Math.max(minRows, lines));
    element.style.height = `${rows * lineHeight}px`;
  }, [value, minRows, maxRows]);

  return (
    <Floating label={label}>
      <textarea
        ref={area}
        className={`${styles.floatingInput} ${styles.floatingArea}`}
        aria-label={label}
        placeholder=" "
        rows={minRows}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </Floating>
  );
}
