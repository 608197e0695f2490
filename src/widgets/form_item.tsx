import type { CSSProperties, ReactNode } from 'react';
import { Input, TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useNotifier } from '../provider/use_notifier';
import { Gaps, Colours } from '../res/styles';
import { ScreenUtils } from '../util/screen_util';
import { UsNumberTextInputFormatter } from '../util/num_util';
import type { FocusNode } from '../util/utils';
import { digitsOnly, inputModeOf, type KeyboardType, type TextEditingController } from './text_editing_controller';
import './form_item.css';

export interface FormItemBaseProps {
  title: string;
  children: ReactNode;
  height?: number;
}

/** A labelled form row over a line indented by 16. */
export function FormItemBase({ title, children, height = 50 }: FormItemBaseProps) {
  return (
    <div className="form-item-base" style={{ height }}>
      <span className="form-item-base-title">{title}</span>
      <div className="form-item-base-child">{children}</div>
      {Gaps.gene({ height: 16 })}
    </div>
  );
}

/**
 * The longest text a decimal field takes: room for every safe amount of fen written in yuan
 * ("90071992547409.91"), and a bound on the work each keystroke costs.
 */
export const DECIMAL_MAX_LENGTH = 20;

/** The filters of a form field, from its keyboard kind. */
export function filterTextFieldItem(oldText: string, newText: string, type: KeyboardType): string {
  if (type === 'decimal') {
    if (newText.length > DECIMAL_MAX_LENGTH) return oldText;
    const at = (t: string) => ({ start: t.length, end: t.length });
    return UsNumberTextInputFormatter.formatEditUpdate({ text: oldText, selection: at(oldText) }, { text: newText, selection: at(newText) }).text;
  }
  if (type === 'number' || type === 'phone') return digitsOnly(newText);
  return newText;
}

export interface TextFieldItemProps {
  controller: TextEditingController;
  /** May be empty, which leaves only the field. */
  title: string;
  hintText: string;
  keyboardType: KeyboardType;
  focusNode?: FocusNode;
  minLines?: number;
  maxLines?: number;
  height?: number;
}

/** The text entry of the create and edit forms: a FormItemBase around a borderless field. */
export function TextFieldItem({ controller, title, hintText, keyboardType, focusNode, minLines = 1, maxLines = 1, height = 50 }: TextFieldItemProps) {
  useNotifier(controller);
  const onChange = (v: string) => (controller.text = filterTextFieldItem(controller.text, v, keyboardType));
  const field =
    maxLines > 1 || minLines > 1 ? (
      <TextArea
        ref={(r) => {
          if (focusNode) focusNode.current = r?.nativeElement ?? null;
        }}
        className="text-field-item-input"
        value={controller.text}
        onChange={onChange}
        placeholder={hintText}
        autoSize={{ minRows: minLines, maxRows: maxLines }}
        rows={minLines}
        aria-label={title || hintText}
      />
    ) : (
      <Input
        ref={(r) => {
          if (focusNode) focusNode.current = r?.nativeElement ?? null;
        }}
        className="text-field-item-input"
        value={controller.text}
        onChange={onChange}
        placeholder={hintText}
        inputMode={inputModeOf(keyboardType)}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        maxLength={keyboardType === 'decimal' ? DECIMAL_MAX_LENGTH : undefined}
        aria-label={title || hintText}
      />
    );
  return (
    <FormItemBase title={title} height={height}>
      {field}
    </FormItemBase>
  );
}

export interface ClickItemProps {
  /** Absent: the row cannot be tapped and its arrow is invisible (it keeps its room). */
  onTap?: () => void;
  title: string;
  content: string;
  textAlign?: CSSProperties['textAlign'];
  /** Style of the value text; 14 px in 0xFF999999 by default. */
  style?: CSSProperties;
  maxLines?: number;
  isShowBottomLine?: boolean;
}

/** A settings-style row: label, value at the right, arrow. */
export function ClickItem({ onTap, title, content, textAlign = 'start', style, maxLines = 1, isShowBottomLine = true }: ClickItemProps) {
  const single = maxLines === 1;
  const valueStyle: CSSProperties = {
    fontSize: 14,
    color: Colours.secondary,
    ...style,
    textAlign: single ? 'right' : textAlign,
    WebkitLineClamp: maxLines,
  };
  return (
    <div
      className={'click-item' + (onTap ? ' click-item-tappable' : '') + (isShowBottomLine ? ' click-item-line' : '')}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap();
            }
          : undefined
      }
      style={{ alignItems: single ? 'center' : 'flex-start' }}
    >
      <span className="click-item-title" style={{ maxWidth: ScreenUtils.L(300) }}>
        {title}
      </span>
      <div style={{ flex: 1 }} />
      <div className="click-item-value" style={{ flex: 4 }}>
        <span className={single ? 'click-item-value-text one-line' : 'click-item-value-text clamp'} style={valueStyle}>
          {content}
        </span>
      </div>
      <RightOutline
        className="click-item-arrow"
        aria-hidden
        style={{ fontSize: 16, color: Colours.secondary, flexShrink: 0, marginTop: single ? 0 : 2, visibility: onTap ? 'visible' : 'hidden' }}
      />
    </div>
  );
}
