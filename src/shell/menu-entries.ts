import type { Category } from '../content/records';
import { plainText } from '../platform/html-view';

/** An entry of the side menu: home (`id` 0), a category (`id`) or an information page (`pid`). */
export interface MenuEntry {
  title?: string;
  id?: number;
  pid?: string;
}

export const HOME_ENTRY: MenuEntry = { id: 0 };

export const INFORMATION_ENTRIES: readonly MenuEntry[] = [
  { title: 'ଆମ ସମ୍ପର୍କରେ', pid: 'abt' },
  { title: 'ଯୋଗାଯୋଗ', pid: 'con' },
  { title: 'ବିଜ୍ଞାପନ ସମ୍ପର୍କିତ', pid: 'adv' },
  { title: 'ଗୋପନୀୟତା', pid: 'prv' },
  { title: 'ନିରାକରଣ', pid: 'dis' },
];

/** The categories' entries; the site writes their names with character references, as in `&amp;`. */
export function categoryEntries(categories: readonly Category[]): MenuEntry[] {
  return categories.map((category) => ({ title: plainText(category.name), id: category.id }));
}
