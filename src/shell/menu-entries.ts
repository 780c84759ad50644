import type { Category } from '../content/records';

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

export function categoryEntries(categories: readonly Category[]): MenuEntry[] {
  return categories.map((category) => ({ title: category.name, id: category.id }));
}
