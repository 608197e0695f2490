import type { ReactNode } from 'react';
import { useRoute } from '../router/navigator';
import { closeRoute } from './route_dialog';
import './alert_dialog.css';

/**
 * An alert dialog with one action: a title, its content and "确定", which closes it with what
 * `value` gives. Open it with `showDialog`; a tap beside it or back closes it with nothing.
 */
export function AlertDialog({ title, children, value }: { title: string; children: ReactNode; value: () => unknown }) {
  const route = useRoute();
  return (
    <div className="alert-dialog" role="dialog" aria-label={title}>
      <div className="alert-dialog-title">{title}</div>
      {children}
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-ok" onClick={() => closeRoute(route, value())}>
          确定
        </button>
      </div>
    </div>
  );
}
