/*
 * Checks that an observer entry counts as on screen only when part of its area shows: a pane
 * touching the edge has isIntersecting true but ratio 0.
 */
import { describe, expect, it } from 'vitest';
import { showsOnScreen } from './on_screen';

describe('showsOnScreen', () => {
  it.each([
    ['a pane just beside the screen, touching its edge', { isIntersecting: true, intersectionRatio: 0 }, false],
    ['a box out of view', { isIntersecting: false, intersectionRatio: 0 }, false],
    ['a box half on screen', { isIntersecting: true, intersectionRatio: 0.5 }, true],
    ['a box wholly on screen', { isIntersecting: true, intersectionRatio: 1 }, true],
  ])('%s', (_, entry, seen) => {
    expect(showsOnScreen(entry)).toBe(seen);
  });
});
