import { createContext } from 'react';
import type { BadgeModel } from '../model/badge_model';

/** The main page's badge counters, for the tabs beneath it; a view showing them follows them with `useNotifier`. */
export const BadgeModelContext = createContext<BadgeModel | null>(null);
