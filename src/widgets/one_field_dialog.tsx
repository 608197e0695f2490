/*
 * Shows a single text field and a confirm button as a dialog on its own route. The text lives in
 * the caller's controller and the dialog keeps no state. A tap runs the caller's callback, and its
 * result decides whether the route closes.
 */
import { useRoute } from '../router/navigator';
import { ScreenUtils } from '../util/screen_util';
import { TextFieldItem } from './form_item';
import { closeRoute } from './route_dialog';
import type { KeyboardType, TextEditingController } from './text_editing_controller';
import './one_field_dialog.css';

/** A dialog with one field and "确定"; it closes with what `accept` makes of the field, and stays while that is undefined. */
export function OneFieldDialog({
  title,
  label,
  hintText = title,
  controller,
  keyboardType,
  fieldHeight = 50,
  accept,
}: {
  title: string;
  label: string;
  hintText?: string;
  controller: TextEditingController;
  keyboardType: KeyboardType;
  fieldHeight?: number;
  /**
   * Takes no argument, so the caller reads its own controller here.
   */
  accept: () => number | undefined;
}) {
  const route = useRoute();
  return (
    <div className="one-field-dialog" role="dialog" aria-label={title} style={{ width: ScreenUtils.L(290) }}>
      <div className="one-field-dialog-title">{title}</div>
      <div className="one-field-dialog-content">
        <TextFieldItem controller={controller} title={label} hintText={hintText} keyboardType={keyboardType} maxLines={1} height={fieldHeight} />
      </div>
      <div className="one-field-dialog-actions">
        <button
          type="button"
          className="one-field-dialog-action"
          onClick={() => {
            const value = accept();
            // Compared with undefined rather than tested for truth, so an accepted 0 still closes
            // the dialog and is handed on.
            if (value !== undefined) closeRoute(route, value);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
