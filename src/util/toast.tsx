/*
 * Keeps at most one toast in a module-level store and draws it in a host component. `Toast.show`
 * can be called from anywhere: it replaces the current toast, notifies the listeners and starts a
 * timer that first marks the toast as leaving and then, after the fade, removes it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from './change_notifier';

export interface ToastPosition {
  /** 'bottom' | 'center' | 'top' */
  align: 'bottom' | 'center' | 'top';
  /**
   * Pixels from the edge: downwards for 'top', negated for 'bottom', so -30 sits 30 px above the
   * lower edge. 'center' ignores it.
   */
  offset: number;
}

export const bottomCenter: ToastPosition = { align: 'bottom', offset: -30 };

interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
  /**
   * True during the fade: the element is still mounted, but `Toast.showing` already answers null.
   */
  leaving: boolean;
}

class ToastStore extends ChangeNotifier {
  current: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 0;

  show(text: string, duration: number, position: ToastPosition): void {
    // The same field holds the stay timer and later the fade timer, so this stops whichever phase
    // the previous toast is in.
    if (this.timer) clearTimeout(this.timer);
    // A new id per call also serves as the React key, so repeating the same text still mounts a
    // new element.
    const id = ++this.seq;
    this.current = { id, text, position, leaving: false };
    this.notifyListeners();
    this.timer = setTimeout(() => {
      if (this.current?.id !== id) return;
      this.current = { ...this.current, leaving: true };
      this.notifyListeners();
      this.timer = setTimeout(() => {
        if (this.current?.id === id) {
          this.current = null;
          this.notifyListeners();
        }
      }, FADE_MS);
    }, duration);
  }
}

const FADE_MS = 250;
const store = new ToastStore();

/** Short messages at the bottom centre; each call replaces the toast that shows. */
export class Toast {
  static show(text: string, opts: { duration?: number; position?: ToastPosition } = {}): void {
    store.show(text, opts.duration ?? 2000, opts.position ?? bottomCenter);
  }

  /** For tests: the text showing now, if any. */
  static get showing(): string | null {
    return store.current && !store.current.leaving ? store.current.text : null;
  }
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // The part of the window hidden below the visual viewport: with 800 px inner height, 500
    // visible and no offset it is 300, which puts a default bottom toast at 330 px. Never
    // negative.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The toast host around the whole app, above the navigator, so toasts survive page changes. */
export function ToastHost({ children }: { children?: ReactNode }) {
  useNotifier(store);
  const keyboard = useKeyboardInset();
  const t = store.current;
  return (
    <>
      {children}
      {t && (
        <div
          key={t.id}
          role="status"
          className={'app-toast' + (t.leaving ? ' app-toast-leave' : '')}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            zIndex: 10000,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...(t.position.align === 'bottom'
              ? { bottom: -t.position.offset + keyboard }
              : t.position.align === 'top'
                ? { top: t.position.offset }
                : { top: '50%', transform: 'translateY(-50%)' }),
          }}
        >
          <div
            style={{
              margin: 50,
              padding: '10px 16px',
              borderRadius: 20,
              background: 'rgba(0,0,0,0.54)',
              color: '#fff',
              fontSize: 15,
              fontWeight: 400,
              textAlign: 'center',
              direction: 'ltr',
              wordBreak: 'break-word',
            }}
          >
            {t.text}
          </div>
        </div>
      )}
    </>
  );
}
