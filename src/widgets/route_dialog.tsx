// Dialogs and bottom sheets are entries of the page stack, so that goBack and the back key
// close them before the page beneath.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { appNavigator, popRoute, useRoute, type RouteEntry } from '../router/navigator';
import { useNotifier } from '../provider/use_notifier';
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

function SheetLayer({ isDismissible, bodyStyle, children }: { isDismissible: boolean; bodyStyle?: CSSProperties; children: ReactNode }) {
  const route = useRoute();
  useNotifier(appNavigator);
  // shown after the first paint so the sheet slides in; slides out while the route leaves
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  const visible = opened && route?.phase !== 'exiting';
  return (
    <div className="route-sheet">
      <Popup
        visible={visible}
        getContainer={null}
        disableBodyScroll={false}
        onMaskClick={() => {
          if (isDismissible) closeRoute(route);
        }}
        bodyStyle={{ maxHeight: '100%', overflowY: 'auto', ...bodyStyle }}
      >
        {children}
      </Popup>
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
