/*
 * Mounts the app root on a real container and records which event types React registers there. The
 * tests check that the unwanted types are left out, that ordinary handlers still fire, and that
 * the container's own `addEventListener` is back afterwards. `mount` also sets the clean-up that
 * runs after each test.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRoot, UNHEARD_EVENTS } from './root_events';

let cleanup: (() => void) | null = null;
afterEach(() => cleanup?.());

/** A container whose root listeners are counted, and the app root on it. */
function mount(): { el: HTMLElement; types: string[]; root: Root } {
  const el = document.createElement('div');
  document.body.append(el);
  const types: string[] = [];
  // Has to be in place before the root is created: `createAppRoot` picks up the container's method
  // through the prototype and so gets the spy. Types it drops never reach the spy, and the others
  // still go through to the real method.
  const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
  const root = createAppRoot(el);
  // `contexts` holds the `this` of each call at the same index. React also listens on the
  // document, and such calls are left out here.
  for (const c of add.mock.calls) if (add.mock.contexts[add.mock.calls.indexOf(c)] === el) types.push(c[0]);
  add.mockRestore();
  cleanup = () => {
    act(() => root.unmount());
    el.remove();
  };
  return { el, types, root };
}

describe('createAppRoot', () => {
  it('adds no root listener for the crossings and moves no handler hears, and the events the app hears work as before', () => {
    const { el, types, root } = mount();
    for (const t of UNHEARD_EVENTS) expect(types).not.toContain(t);
    expect(types).toEqual(expect.arrayContaining(['click', 'pointerdown', 'pointerup', 'mousedown', 'touchstart', 'lostpointercapture', 'focusin']));
    const heard = vi.fn();
    act(() =>
      root.render(
        <button type="button" onClick={() => heard('click')} onPointerDown={() => heard('pointerdown')} onMouseDown={() => heard('mousedown')} onTouchStart={() => heard('touchstart')}>
          tap
        </button>,
      ),
    );
    const button = el.querySelector('button')!;
    // The events must bubble, since React hears them on the container and not on the button.
    for (const t of ['pointerover', 'pointerdown', 'touchstart', 'mousedown']) button.dispatchEvent(new Event(t, { bubbles: true }));
    button.click();
    expect(heard.mock.calls.map((c) => c[0])).toEqual(['pointerdown', 'touchstart', 'mousedown', 'click']);
  });

  it('leaves the container as it was for listeners added later, of any event', () => {
    const { el } = mount();
    const seen = vi.fn();
    // `pointerover` is one of the types held back during creation, so a wrapper left on the
    // container would swallow this listener.
    el.addEventListener('pointerover', seen);
    el.dispatchEvent(new Event('pointerover'));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(Object.hasOwn(el, 'addEventListener')).toBe(false);
  });
});
