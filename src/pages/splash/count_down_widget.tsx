/*
 * Draws a skip button that counts down from three and calls the page's jump callback on the last
 * tick or on an earlier tap. The interval handle sits in a ref and doubles as the sign that the
 * jump is still to come. The other refs let the interval, which is started on mount, reach the
 * newest callback and count.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenUtils } from '../../util/screen_util';

/** The skip button: counts 3, 2, 1 and jumps at the third tick or on a tap. */
export function CountDownWidget({ jumpPage }: { jumpPage: () => void }) {
  const [, redraw] = useState(0);
  const remaining = useRef(3);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const jump = useRef(jumpPage);
  jump.current = jumpPage;

  const _cancelTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  const _jumpOtherPage = () => {
    jump.current();
    _cancelTimer();
  };
  const jumpRef = useRef(_jumpOtherPage);
  jumpRef.current = _jumpOtherPage;

  useEffect(() => {
    const _startTimer = () => {
      timer.current = setInterval(() => {
        redraw((n) => n + 1);
        // Successive ticks find 3, 2 and 1 here, so the jump comes after about three seconds.
        if (remaining.current <= 1) jumpRef.current();
        remaining.current -= 1;
      }, 1000);
    };
    _startTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return (
    <button
      type="button"
      className="count-down"
      onClick={() => {
        // A cleared handle means the jump has already run, so a late tap does not navigate again.
        if (timer.current) _jumpOtherPage();
      }}
      style={{
        border: 0,
        borderRadius: 20,
        background: '#9E9E9E',
        color: '#fff',
        fontSize: ScreenUtils.L(14),
        padding: '6px 14px',
      }}
    >
      {'跳过 ' + Math.max(remaining.current, 0)}
    </button>
  );
}
