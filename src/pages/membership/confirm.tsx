import { MyRouter } from '../../router/my_router';
import { BaseDialog } from '../../widgets/base_dialog';
import { showDialog } from '../../widgets/route_dialog';

/** The "提示" dialog before a change of money or points; true only for "确定", a tap beside it does nothing. */
export function confirmDialog(text: string): Promise<boolean> {
  return showDialog<boolean>(
    () => (
      <BaseDialog title="提示" onPressed={() => MyRouter.goBackWithParams(true)}>
        <div style={{ textAlign: 'center' }}>{text}</div>
      </BaseDialog>
    ),
    { barrierDismissible: false },
  ).then((v) => v === true);
}
