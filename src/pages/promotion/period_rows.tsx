// The start and end rows of the promotion editors, each opening a minute picker within bounds.
import { DatePicker } from 'antd-mobile';
import { FormItemBase } from '../../widgets/form_item';
import type { PromotionPeriod } from './promotion_period';

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** Asks for a moment between the bounds, starting at `shown`; null when cancelled. */
function pickMoment(period: PromotionPeriod, shown: Date): Promise<Date | null> {
  return DatePicker.prompt({
    min: period.min,
    max: period.max,
    defaultValue: period.within(shown),
    precision: 'minute',
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: (type, value) => String(value).padStart(type === 'year' ? 4 : 2, '0') + (UNITS[type] ?? ''),
  });
}

function parsed(text: string): Date {
  const d = new Date(text.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

/** The rows of the page's period; `onPicked` redraws the page after a confirmed choice. */
export function PeriodRows({ period, onPicked }: { period: PromotionPeriod; onPicked: () => void }) {
  const row = (title: string, text: string, set: (d: Date) => void) => (
    <FormItemBase title={title}>
      <button
        type="button"
        className="period-row-value"
        onClick={() =>
          void pickMoment(period, parsed(text)).then((d) => {
            if (!d) return;
            set(d);
            onPicked();
          })
        }
      >
        {text}
      </button>
    </FormItemBase>
  );
  return (
    <>
      {row('活动开始时间：', period.beginText, (d) => period.setBegin(d))}
      {row('活动结束时间：', period.endText, (d) => period.setEnd(d))}
    </>
  );
}
