import type { Post } from '../content/records';

/** What a category's screen is opened with. */
export type CategoryParams = { catId: number; catName: string };

/** What an article's screen is opened with: the full post. */
export type ArticleParams = { params: Post };

/**
 * What each screen is opened with, set as properties of its element; the
 * screens left `undefined` take nothing.
 */
export interface ScreenParams {
  AdvertisementPage: undefined;
  AboutUsPage: undefined;
  ContactUsPage: undefined;
  CategorynewsPage: CategoryParams;
  DisclaimerPage: undefined;
  HomeContentPage: undefined;
  LiveTvPage: undefined;
  NewsdetailsPage: ArticleParams;
  SearchPage: undefined;
  PrivacyPage: undefined;
  VideosPage: undefined;
}

/** The screens of the app by name; the registry gives each its entry. */
export type ScreenName = keyof ScreenParams;

/** The screens opened with nothing. */
export type PlainScreenName = {
  [Name in ScreenName]: ScreenParams[Name] extends undefined ? Name : never;
}[ScreenName];

export interface ScreenEntry<Name extends ScreenName = ScreenName> {
  readonly name: Name;
  /** The address segment that names the screen, as in `#/videos`. */
  readonly segment: string;
  readonly tag: string;
  readonly load: () => Promise<unknown>;
  /** Always pushed over another screen (the article, search, live TV), never made a root by the menu. */
  readonly pushed: boolean;
}

/** A screen and what it is opened with, as one value: what the menu or an address names. */
export type ScreenOpening =
  | { readonly screen: ScreenEntry<PlainScreenName>; readonly params?: undefined }
  | {
      [Name in Exclude<ScreenName, PlainScreenName>]: {
        readonly screen: ScreenEntry<Name>;
        readonly params: ScreenParams[Name];
      };
    }[Exclude<ScreenName, PlainScreenName>];

/** What follows a screen's name when it is opened: its parameters, or nothing. */
export type ParamsOf<Name extends ScreenName> = ScreenParams[Name] extends undefined
  ? []
  : [params: ScreenParams[Name]];

/** The registry: every screen's entry under its name. */
export type ScreenRegistry = { readonly [Name in ScreenName]: ScreenEntry<Name> };

let rootNav: HTMLIonNavElement | undefined;
// Handed in at start-up, so that screens and rows open others by name without knowing the registry.
let registry: ScreenRegistry | undefined;

export function attachRootNav(nav: HTMLIonNavElement): void {
  rootNav = nav;
}

export function provideScreens(screens: ScreenRegistry): void {
  registry = screens;
}

function nav(): HTMLIonNavElement {
  if (!rootNav) throw new Error('The root navigation stack is not attached yet.');
  return rootNav;
}

function entry(name: ScreenName): ScreenEntry {
  if (!registry) throw new Error('The screens are not provided yet.');
  return registry[name];
}

/** Pushes a new instance of the screen onto the root stack. */
export async function pushScreen({ screen, params }: ScreenOpening): Promise<void> {
  await screen.load();
  await nav().push(screen.tag, params);
}

/** Makes a new instance of the screen the only one on the root stack. */
export async function setRootScreen({ screen, params }: ScreenOpening): Promise<void> {
  await screen.load();
  await nav().setRoot(screen.tag, params);
}

/** Takes screens off the root stack until the one at this index (0 for the root) is on top. */
export async function popToScreen(index: number): Promise<void> {
  const view = await nav().getByIndex(index);
  if (view) await nav().popTo(view);
}

/** Takes the top screen off the root stack, unless it is the only one. */
export async function popScreen(): Promise<void> {
  if (await nav().canGoBack()) await nav().pop();
}

/** Pushes a new instance of the named screen onto the root stack, with what that screen takes. */
export function openScreen<Name extends ScreenName>(name: Name, ...params: ParamsOf<Name>): Promise<void>;
export async function openScreen(name: ScreenName, params?: ScreenParams[ScreenName]): Promise<void> {
  const screen = entry(name);
  await screen.load();
  await nav().push(screen.tag, params);
}
