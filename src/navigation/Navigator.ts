import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { Registry } from '../registry/Registry';
import type { NavigationType } from './NavigationType';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Tapping outside (or Escape) goes back one step. */
  dismissible?: boolean;
  /** The browser's back button leaves this entry open (blocking overlays). */
  blocksBack?: boolean;
  /** Names the kind of overlay, so that callers can recognise it on the stack. */
  tag?: string;
  /** Leaves the stack by itself as soon as another entry opens (a wait that leaves the page usable). */
  transient?: boolean;
}

export interface RouteArgs {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

/** One entry of the navigation stack: a page, a dialog or a bottom sheet. */
export interface NavEntry {
  readonly id: string;
  readonly kind: EntryKind;
  /** The route path of a page. */
  readonly name?: string;
  readonly arguments?: unknown;
  readonly parameters?: Record<string, string>;
  readonly options: OverlayOptions;
  /** The content of a dialog or sheet. */
  readonly render?: () => ReactNode;
  /** How the entry was opened; the renderer picks the transition from it. */
  readonly openedBy: NavigationType | 'overlay';
  readonly resolve: (result: unknown) => void;
}

export interface NavigatorConfig {
  /** Runs the route's guard: the path to open instead, or undefined. */
  redirect?: (path: string) => string | undefined;
  /** Whether a path is in the route table; unknown paths are not opened. */
  isKnown?: (path: string) => boolean;
  /** The network check of `navigateToRoute`; without one every navigation is made. */
  connection?: NavigationConnection;
}

/** Whether the network can be used, and how to tell the user it cannot. */
export interface NavigationConnection {
  isConnected(): boolean;
  showNoConnectionDialog(): void;
  /** Whether a path's screen works without the network (it opens with the network down too). */
  opensOffline?(path: string): boolean;
}

/**
 * Asked before a step back that the user takes leaves its entry: true lets
 * it go; false keeps it (the guard then asks the user, or does nothing).
 */
export type LeaveGuard = () => boolean;

const maxRedirects = 8;

/**
 * The one navigation stack of the app. Pages, dialogs and sheets are entries
 * of the same stack; `back()` removes exactly the topmost entry. A step back
 * that the user takes (`requestBack()`) asks the topmost entry's guard first,
 * if it has one. When an entry leaves the stack, the registry closes the
 * instances registered under it.
 */
export class Navigator {
  entries: NavEntry[] = [];
  private config: NavigatorConfig = {};
  private nextId = 1;
  private scopeOverride: string | undefined;
  private readonly leaveGuards = new Map<string, LeaveGuard>();

  constructor(config: NavigatorConfig = {}) {
    this.config = config;
    makeObservable<Navigator, 'insert' | 'removeAt'>(this, {
      entries: observableShallow,
      push: action,
      replace: action,
      reset: action,
      back: action,
      requestBack: action,
      remove: action,
      insert: action,
      removeAt: action,
    });
  }

  configure(config: NavigatorConfig): void {
    this.config = { ...this.config, ...config };
  }

  /** The network check that `navigateToRoute` runs first. */
  get connection(): NavigationConnection | undefined {
    return this.config.connection;
  }

  /** Makes the registry tag route-scoped instances with the current entry. */
  installScopeProvider(): void {
    Registry.setScopeProvider(() => this.scopeOverride ?? this.top?.id);
  }

  /** Runs `fn` with registrations scoped to the entry `id` (a screen registering its controller). */
  withScope<T>(id: string | undefined, fn: () => T): T {
    const previous = this.scopeOverride;
    this.scopeOverride = id;
    try {
      return fn();
    } finally {
      this.scopeOverride = previous;
    }
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page (dialogs and sheets are drawn above it). */
  get topPage(): NavEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  get length(): number {
    return this.entries.length;
  }

  has(id: string): boolean {
    return this.entries.some((e) => e.id === id);
  }

  open(path: string, kind: NavigationType, args: RouteArgs = {}): Promise<unknown> {
    switch (kind) {
      case 'push':
        return this.push(path, args);
      case 'replace':
        return this.replace(path, args);
      case 'reset':
        return this.reset(path, args);
    }
  }

  /** Opens a page on top. The promise settles with the result given when it leaves. */
  push(path: string, args: RouteArgs = {}): Promise<unknown> {
    const target = this.guarded(path);
    if (target === undefined) return Promise.resolve(undefined);
    this.dropTransient();
    return this.insert(this.makePage(target, args, 'push'));
  }

  /** Opens a page in place of the topmost entry. */
  replace(path: string, args: RouteArgs = {}): Promise<unknown> {
    const target = this.guarded(path);
    if (target === undefined) return Promise.resolve(undefined);
    this.dropTransient();
    if (this.entries.length > 0) this.removeAt(this.entries.length - 1, undefined);
    return this.insert(this.makePage(target, args, 'replace'));
  }

  /** Removes every entry and opens the page as the only one. */
  reset(path: string, args: RouteArgs = {}): Promise<unknown> {
    const target = this.guarded(path);
    if (target === undefined) return Promise.resolve(undefined);
    while (this.entries.length > 0) this.removeAt(this.entries.length - 1, undefined);
    return this.insert(this.makePage(target, args, 'reset'));
  }

  openDialog<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay('dialog', render, options) as Promise<T | undefined>;
  }

  openSheet<T = unknown>(render: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay('sheet', render, options) as Promise<T | undefined>;
  }

  /** Same as `openDialog`/`openSheet`, but also gives the new entry's id. */
  openOverlay(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<unknown> & { entryId: string } {
    const entry = this.makeEntry({ kind, render, options, openedBy: 'overlay' });
    this.dropTransient();
    const promise = this.insert(entry) as Promise<unknown> & { entryId: string };
    promise.entryId = entry.id;
    return promise;
  }

  /**
   * Removes exactly the topmost entry, whatever its kind, settling it with
   * `result`. The last remaining page is never removed: the app always shows
   * a screen.
   */
  back(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.removeAt(this.entries.length - 1, result);
  }

  /**
   * A step back that the user takes (the app bar's back, the browser's back
   * button, a form's cancel): `back()`, unless the topmost entry's guard
   * keeps it.
   */
  requestBack(): void {
    const top = this.top;
    const guard = top && this.leaveGuards.get(top.id);
    if (guard && !guard()) return;
    this.back();
  }

  /** Guards an entry against the user's steps back until it leaves the stack or the returned call ends it. */
  guardLeave(entryId: string, guard: LeaveGuard): () => void {
    this.leaveGuards.set(entryId, guard);
    return () => {
      if (this.leaveGuards.get(entryId) === guard) this.leaveGuards.delete(entryId);
    };
  }

  /** Removes one entry by id wherever it sits (an overlay closing itself); false when it is gone. */
  remove(id: string, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    if (this.entries.length <= 1) return false;
    this.removeAt(index, result);
    return true;
  }

  /** Removes the transient overlays on top before another entry opens. */
  private dropTransient(): void {
    while (this.top?.options.transient) this.removeAt(this.entries.length - 1, undefined);
  }

  private guarded(path: string): string | undefined {
    let target = path;
    for (let i = 0; i < maxRedirects; i++) {
      if (this.config.isKnown && !this.config.isKnown(target)) return undefined;
      const next = this.config.redirect?.(target);
      if (next === undefined || next === target) return target;
      target = next;
    }
    return target;
  }

  private makePage(path: string, args: RouteArgs, openedBy: NavigationType): NavEntry {
    return this.makeEntry({
      kind: 'page',
      name: path,
      arguments: args.arguments,
      parameters: args.parameters,
      options: {},
      openedBy,
    });
  }

  private makeEntry(fields: Omit<NavEntry, 'id' | 'resolve'>): NavEntry & { promise: Promise<unknown> } {
    let resolve: (result: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => (resolve = r));
    return { ...fields, id: `e${this.nextId++}`, resolve: (r) => resolve(r), promise };
  }

  private insert(entry: NavEntry): Promise<unknown> {
    this.entries.push(entry);
    return (entry as NavEntry & { promise: Promise<unknown> }).promise;
  }

  private removeAt(index: number, result: unknown): void {
    const [entry] = this.entries.splice(index, 1);
    this.leaveGuards.delete(entry.id);
    Registry.closeScope(entry.id);
    entry.resolve(result);
  }
}
