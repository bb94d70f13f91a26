// What a module set's folder gives the frame: its screens table, one entry per
// template of the built rows that name the folder. The table is checked
// against the route table, so a template left out, one no such row shows, or a
// screen under another folder's template fails the type check.
import type { Component } from 'vue';
import type { BuiltRoute, BuiltStartRoute, FolderOf, PathOf, ScreenFolder } from './routes';

/** A screen that comes in a chunk of its own, loaded when its route is first opened. */
export interface LazyScreen {
  readonly lazy: () => Promise<{ default: Component }>;
}

export type ScreenEntry = Component | LazyScreen;

/** Marks a screen to be loaded when its route first opens, so its set's chunk stays small. */
export function lazyScreen(load: () => Promise<{ default: Component }>): LazyScreen {
  return { lazy: load };
}

export function isLazy(entry: ScreenEntry): entry is LazyScreen {
  return typeof (entry as Partial<LazyScreen>).lazy === 'function';
}

/** The screens table of a folder: every template of its built rows, and no other. */
export type ScreensOf<F extends ScreenFolder> = {
  readonly [T in Extract<BuiltRoute, { folder: F }>['template']]: ScreenEntry;
};

/** A folder's table, loaded as its own chunk. */
export type TableLoader<F extends ScreenFolder> = () => Promise<{ readonly screens: ScreensOf<F> }>;

/** The loaders of some module paths and some folders' tables. */
export interface ScreenSources<P extends string = string, F extends ScreenFolder = ScreenFolder> {
  readonly paths: { readonly [K in P]: () => Promise<unknown> };
  readonly folders: { readonly [K in F]: TableLoader<K> };
}

type StartPath = PathOf<BuiltStartRoute>;
type StartFolder = FolderOf<BuiltStartRoute>;

/** What the start page carries: the loaders of the built start rows' sets and folders. */
export type StartSources = ScreenSources<StartPath, StartFolder>;

/** What comes with the later rows: the loaders of every other built set and folder. */
export type LaterSources = ScreenSources<Exclude<PathOf<BuiltRoute>, StartPath>, Exclude<FolderOf<BuiltRoute>, StartFolder>>;
