import type { Category } from '../content/records';
import { INFORMATION_PAGES, VIDEO_CATEGORY } from '../content/station';
import { plainText } from '../ui/html-view';
import { screens } from './screens';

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

/** Names the section an entry opens, for marking the entry of the section on view. */
export function entryKey(entry: MenuEntry): string {
  return entry.pid !== undefined ? `pid:${entry.pid}` : `id:${entry.id ?? 0}`;
}

/** The section a root screen belongs to, by its tag and parameters; none for the screens the menu does not open. */
export function sectionOf(tag: string, params: unknown): string | undefined {
  if (tag === screens.HomeContentPage.tag) return entryKey(HOME_ENTRY);
  if (tag === screens.VideosPage.tag) return entryKey({ id: VIDEO_CATEGORY });
  if (tag === screens.CategorynewsPage.tag) {
    const catId = (params as { catId?: unknown } | undefined)?.catId;
    return typeof catId === 'number' ? entryKey({ id: catId }) : undefined;
  }
  const page = INFORMATION_PAGES.find((information) => screens[information.screen].tag === tag);
  return page ? entryKey({ pid: page.pid }) : undefined;
}
