// Dialogs and bottom sheets are entries of the page stack, so that goBack and the back key
// close them before the page beneath.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useConfig } from 'antd-mobile';
import { appNavigator, popRoute, useRoute, type RouteEntry } from '../router/navigator';
import { useNotifier } from '../provider/use_notifier';
import { afterNextPaint } from './next_paint';
import './route_dialog.css';

/** Closes a route: the top one the usual way (the keyboard closes too), any other directly. */
export function closeRoute(route: RouteEntry | null, value?: unknown): void {
  if (!route) return;
  if (appNavigator.top === route) {
    popRoute(value);
  } else {
    appNavigator.remove(route, value);
  }
}

const CONTROL =
  'button, a[href], input, textarea, select, label, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"]';

/** Whether a tap inside `root` landed on a control, which takes the tap for itself. */
export function tapTakenByControl(target: EventTarget | null, root: Element): boolean {
  const el = target instanceof Element ? target.closest(CONTROL) : null;
  return el != null && el !== root && root.contains(el);
}

function DialogLayer({ barrierDismissible, children }: { barrierDismissible: boolean; children: ReactNode }) {
  const route = useRoute();
  return (
    <div className="route-dialog">
      <div
        className="route-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (barrierDismissible) closeRoute(route);
        }}
      />
      <div className="route-dialog-body">{children}</div>
    </div>
  );
}

export interface ShowDialogOptions {
  /** Whether a tap on the dimmed barrier closes the dialog (the back key always does). */
  barrierDismissible?: boolean;
}

/** Opens a dialog over the current page; completes with the value it is closed with. */
export function showDialog<T = unknown>(build: () => ReactNode, { barrierDismissible = true }: ShowDialogOptions = {}): Promise<T | undefined> {
  return appNavigator.push({
    element: <DialogLayer barrierDismissible={barrierDismissible}>{build()}</DialogLayer>,
    transition: 'modal',
    opaque: false,
    debugName: 'dialog',
  }) as Promise<T | undefined>;
}

/**
 * A sheet drawn with the kit's own popup and mask classes, moved by CSS animations the compositor
 * runs: the kit's popup drives its slide and its mask's fade from script in every frame and starts
 * a drag with the pointer captured on every touch, work a tap in the sheet and its close need not do.
 * While it slides in, a tap on it falls through to the mask, as in the kit's popup.
 * Its first frame, the one that answers the tap that opens it, holds the mask and the empty body
 * below the screen: the content is laid out and painted in the frame after, and slides in from there.
 */
function SheetLayer({ isDismissible, bodyStyle, children }: { isDismissible: boolean; bodyStyle?: CSSProperties; children: ReactNode }) {
  const route = useRoute();
  const { locale } = useConfig();
  useNotifier(appNavigator);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  const dismiss = () => {
    if (isDismissible) closeRoute(route);
  };
  return (
    <div className="route-sheet">
      <div className="adm-popup" style={{ touchAction: 'none' }}>
        <div
          className="adm-mask route-sheet-mask"
          aria-hidden
          style={{ background: 'rgba(0, 0, 0, 0.55)' }}
          onClick={(e) => {
            if (e.target === e.currentTarget) dismiss();
          }}
        >
          <div className="adm-mask-aria-button" role="button" aria-label={locale.Mask.name} onClick={dismiss} />
          <div className="adm-mask-content" />
        </div>
        <div className={`adm-popup-body adm-popup-body-position-bottom route-sheet-body${drawn ? '' : ' route-sheet-waiting'}`} style={{ maxHeight: '100%', overflowY: 'auto', ...bodyStyle }}>
          {drawn ? children : null}
        </div>
      </div>
    </div>
  );
}

export interface ShowBottomSheetOptions {
  /** Whether a tap above the sheet closes it (the back key always does). */
  isDismissible?: boolean;
  /** Style of the sheet's body (corner radius, height). */
  bodyStyle?: CSSProperties;
}

/** Opens a sheet at the bottom of the screen; completes with the value it is closed with. */
export function showBottomSheet<T = unknown>(build: () => ReactNode, { isDismissible = true, bodyStyle }: ShowBottomSheetOptions = {}): Promise<T | undefined> {
  return appNavigator.push({
    element: (
      <SheetLayer isDismissible={isDismissible} bodyStyle={bodyStyle}>
        {build()}
      </SheetLayer>
    ),
    transition: 'modal',
    opaque: false,
    debugName: 'bottom_sheet',
  }) as Promise<T | undefined>;
}
