// The emoji picker's configuration: its categories, button styles, the chosen emoji's record and
// the category bar's icons, with the defaults merged in one place.
import activityGlyph from '@material-design-icons/svg/filled/directions_run.svg';
import euroGlyph from '@material-design-icons/svg/filled/euro_symbol.svg';
import fastfoodGlyph from '@material-design-icons/svg/filled/fastfood.svg';
import flagGlyph from '@material-design-icons/svg/filled/flag.svg';
import cityGlyph from '@material-design-icons/svg/filled/location_city.svg';
import petsGlyph from '@material-design-icons/svg/filled/pets.svg';
import faceGlyph from '@material-design-icons/svg/filled/tag_faces.svg';
import bulbGlyph from '@material-design-icons/svg/outlined/lightbulb.svg';

export const Category = {
  SMILEYS: 'SMILEYS',
  ANIMALS: 'ANIMALS',
  FOODS: 'FOODS',
  TRAVEL: 'TRAVEL',
  ACTIVITIES: 'ACTIVITIES',
  OBJECTS: 'OBJECTS',
  SYMBOLS: 'SYMBOLS',
  FLAGS: 'FLAGS',
} as const;
export type Category = (typeof Category)[keyof typeof Category];

/** The order of the pages, of the category bar and of every per-category list. */
export const CATEGORIES: readonly Category[] = Object.values(Category);

export const ButtonMode = { MATERIAL: 'MATERIAL', CUPERTINO: 'CUPERTINO' } as const;
export type ButtonMode = (typeof ButtonMode)[keyof typeof ButtonMode];

/** One tapped emoji, handed to the picker's callback. */
export class Emoji {
  constructor(
    readonly name: string,
    readonly emoji: string,
  ) {}

  toString(): string {
    return `Name: ${this.name}, Emoji: ${this.emoji}`;
  }
}

/** The look of one category button; `icon` is the address of a one-colour glyph picture. */
export interface CategoryIcon {
  icon: string;
  color: string;
  selectedColor: string;
}

export function categoryIcon({ icon, color, selectedColor }: { icon: string; color?: string | null; selectedColor?: string | null }): CategoryIcon {
  return { icon, color: color ?? '#D3D3D3', selectedColor: selectedColor ?? '#B2B2B2' };
}

const DEFAULT_GLYPHS: Record<Category, string> = {
  SMILEYS: faceGlyph,
  ANIMALS: petsGlyph,
  FOODS: fastfoodGlyph,
  TRAVEL: cityGlyph,
  ACTIVITIES: activityGlyph,
  OBJECTS: bulbGlyph,
  SYMBOLS: euroGlyph,
  FLAGS: flagGlyph,
};

export interface CategoryIconsInit {
  smileyIcon?: CategoryIcon | null;
  animalIcon?: CategoryIcon | null;
  foodIcon?: CategoryIcon | null;
  travelIcon?: CategoryIcon | null;
  activityIcon?: CategoryIcon | null;
  objectIcon?: CategoryIcon | null;
  symbolIcon?: CategoryIcon | null;
  flagIcon?: CategoryIcon | null;
}

const ICON_FIELD: Record<Category, keyof CategoryIconsInit> = {
  SMILEYS: 'smileyIcon',
  ANIMALS: 'animalIcon',
  FOODS: 'foodIcon',
  TRAVEL: 'travelIcon',
  ACTIVITIES: 'activityIcon',
  OBJECTS: 'objectIcon',
  SYMBOLS: 'symbolIcon',
  FLAGS: 'flagIcon',
};

/** The eight icons of the bar; each one not given is the default glyph in the default colours. */
export function categoryIcons(init: CategoryIconsInit = {}): Record<Category, CategoryIcon> {
  const icons = {} as Record<Category, CategoryIcon>;
  for (const c of CATEGORIES) icons[c] = init[ICON_FIELD[c]] ?? categoryIcon({ icon: DEFAULT_GLYPHS[c] });
  return icons;
}

export interface EmojiPickerProps {
  /** Cells per row of a page (at least 1). */
  columns?: number;
  /** Rows of cells per page (at least 1). */
  rows?: number;
  /** The category whose first page shows when the pages first appear. */
  selectedCategory?: Category | null;
  onEmojiSelected?: (emoji: Emoji, category: Category) => void;
  bgColor?: string | null;
  indicatorColor?: string;
  /** Kept for callers; there is no recommended category. */
  numRecommended?: number;
  categoryIcons?: Record<Category, CategoryIcon> | null;
  buttonMode?: ButtonMode;
}

export type EmojiPickerConfig = Required<Omit<EmojiPickerProps, 'onEmojiSelected'>> & Pick<EmojiPickerProps, 'onEmojiSelected'> & {
  selectedCategory: Category;
  bgColor: string;
  categoryIcons: Record<Category, CategoryIcon>;
};

export function pickerConfig(p: EmojiPickerProps): EmojiPickerConfig {
  return {
    columns: p.columns ?? 7,
    rows: p.rows ?? 3,
    selectedCategory: p.selectedCategory ?? Category.SMILEYS,
    onEmojiSelected: p.onEmojiSelected,
    bgColor: p.bgColor ?? '#F2F2F2',
    indicatorColor: p.indicatorColor ?? '#2196F3',
    numRecommended: p.numRecommended ?? 10,
    categoryIcons: p.categoryIcons ?? categoryIcons(),
    buttonMode: p.buttonMode ?? ButtonMode.MATERIAL,
  };
}
