import type { Category } from '../content/records';
import { INFORMATION_PAGES } from '../content/station';
import { plainText } from '../platform/html-view';

/** An entry of the side menu: home (`id` 0), a category (`id`) or an information page (`pid`). */
export interface MenuEntry {
  title?: string;
  id?: number;
  pid?: string;
}

export const HOME_ENTRY: MenuEntry = { id: 0 };

export const INFORMATION_ENTRIES: readonly MenuEntry[] = INFORMATION_PAGES.map(({ title, pid }) => ({
  title,
  pid,
}));

/** The categories' entries; the site writes their names with character references, as in `&amp;`. */
export function categoryEntries(categories: readonly Category[]): MenuEntry[] {
  return categories.map((category) => ({ title: plainText(category.name), id: category.id }));
}
