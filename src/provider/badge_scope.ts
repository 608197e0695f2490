import { createContext, useContext } from 'react';
import type { BadgeModel } from '../model/badge_model';
import { useNotifier } from './use_notifier';

/** The main page's badge counters, for the tabs beneath it. */
export const BadgeModelContext = createContext<BadgeModel | null>(null);

/** The counters of the surrounding main page; the caller redraws whenever they change. */
export function useBadgeModel(): BadgeModel | null {
  const badge = useContext(BadgeModelContext);
  useNotifier(badge);
  return badge;
}
