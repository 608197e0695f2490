/*
 * Draws an input whose text lives in a TextEditingController owned by the caller. Typing passes
 * through filterMyTextField into the controller, whose notification redraws the field, so page and
 * input read one value. The code button awaits the caller's getVCode and, on true, starts a
 * countdown: state drives its label, while refs hold the interval and whether the field is still
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useNotifier } from '../provider/use_notifier';
import { log } from '../util/log';
import type { FocusNode } from '../util/utils';
import { digitsOnly, inputModeOf, withoutHanzi, type KeyboardType, type TextEditingController } from './text_editing_controller';
import './text_field.css';
import { Colours } from '../res/styles';

/** How long the SMS-code button waits before it can be used again. */
export const V_CODE_SECONDS = 30;

/** The filter of MyTextField: digits for number and phone keyboards, no Chinese for the rest. */
export function filterMyTextField(text: string, type: KeyboardType): string {
  // The number filter drops a dot as well, turning '12.5' into '125'; a field that needs one asks
  // for decimal.
  return type === 'number' || type === 'phone' ? digitsOnly(text) : withoutHanzi(text);
}

export interface MyTextFieldProps {
  controller: TextEditingController;
  autoFocus?: boolean;
  keyboardType: KeyboardType;
  hintText: string;
  /**
   * Filled with the native input element, so that the page can reach it; null once the field is
   * gone.
   */
  focusNode?: FocusNode;
  isInputPwd?: boolean;
  /** Requests an SMS code; true only when the server accepted. Shows the code button. */
  getVCode?: () => Promise<boolean>;
}

/** The underlined one-line input of the sign-in pages, with clear, eye and SMS-code buttons. */
export function MyTextField({ controller, autoFocus = false, keyboardType, hintText, focusNode, isInputPwd = false, getVCode }: MyTextFieldProps) {
  // Also covers text set by the page or by the clear button: without this the controller would
  // change and the input would go on showing the old value.
  useNotifier(controller);
  const [pwdShow, setPwdShow] = useState(false);
  // True means the code button can be tapped, false that it is counting down.
  const [isClick, setIsClick] = useState(true);
  const [currentSecond, setCurrentSecond] = useState(V_CODE_SECONDS);
  // Kept in a ref so that the tick, a new request and the unmount cleanup all reach the same
  // handle, and changing it causes no redraw.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more in development; otherwise the flag would stay false and no countdown would start.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const _getVCode = async () => {
    if (!getVCode) return;
    let ok: boolean;
    try {
      ok = await getVCode();
    } catch (e) {
      // a request that threw did not send a code: the button stays ready
      log('getVCode failed: ' + String(e));
      return;
    }
    // The field may have gone away during the await, and its cleanup does not run a second time to
    // stop an interval started now.
    if (ok !== true || !mounted.current) return;
    // one countdown at a time: a second success restarts it
    if (timer.current) clearInterval(timer.current);
    // A plain variable shared by the ticks: the callback would keep seeing the currentSecond of
    // the render that created it. It goes 30, 29 and so on down to 0, where the button is freed
    // instead of showing zero.
    let left = V_CODE_SECONDS;
    setCurrentSecond(left);
    setIsClick(false);
    timer.current = setInterval(() => {
      left -= 1;
      setCurrentSecond(left);
      const ready = left < 1;
      setIsClick(ready);
      if (ready && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const text = controller.text;
  // Hiding takes precedence over the keyboard kind: a hidden field has type password even for
  // phone, and showing it goes back to tel or text.
  const hidden = isInputPwd && !pwdShow;
  return (
    <div className="my-text-field">
      <Input
        ref={(r) => {
          if (focusNode) focusNode.current = r?.nativeElement ?? null;
        }}
        className="my-text-field-input"
        value={text}
        onChange={(v) => (controller.text = filterMyTextField(v, keyboardType))}
        placeholder={hintText}
        autoFocus={autoFocus}
        type={hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={inputModeOf(keyboardType)}
        enterKeyHint="done"
      />
      <div className="my-text-field-suffix">
        {text !== '' && (
          <button type="button" className="icon-button" aria-label="清空" onClick={() => (controller.text = '')}>
            <CloseCircleFill style={{ fontSize: 18, color: Colours.hint, display: 'block' }} />
          </button>
        )}
        {isInputPwd && (
          <button
            type="button"
            className="icon-button"
            style={{ marginLeft: 15 }}
            aria-label={pwdShow ? '隐藏密码' : '显示密码'}
            aria-pressed={pwdShow}
            onClick={() => setPwdShow((s) => !s)}
          >
            {pwdShow ? <EyeOutline style={{ fontSize: 18, color: Colours.secondary, display: 'block' }} /> : <EyeInvisibleOutline style={{ fontSize: 18, color: Colours.secondary, display: 'block' }} />}
          </button>
        )}
        {getVCode && (
          <Button
            className={'v-code-button' + (isClick ? '' : ' v-code-button-counting')}
            disabled={!isClick}
            onClick={() => void _getVCode()}
          >
            {isClick ? '获取验证码' : `（${currentSecond} s）`}
          </Button>
        )}
      </div>
    </div>
  );
}
