// "次数：" with minus and plus: how many uses of a count card a payment or deduction takes.
import './uses_row.css';

export interface UsesRowProps {
  number: number;
  max: number;
  onChange: (n: number) => void;
}

/** Minus works above 1, plus below `max`; a disabled button is grey and does nothing. */
export function UsesRow({ number, max, onChange }: UsesRowProps) {
  return (
    <div className="uses-row">
      <span className="uses-row-label">次数：</span>
      <span style={{ flex: 1 }} />
      <button type="button" className="uses-row-step" aria-label="减少" disabled={number <= 1} onClick={() => onChange(number - 1)}>
        −
      </button>
      <span className="uses-row-num">{number}</span>
      <button type="button" className="uses-row-step" aria-label="增加" disabled={number >= max} onClick={() => onChange(number + 1)}>
        +
      </button>
    </div>
  );
}
