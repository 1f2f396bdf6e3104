/**
 * What the lower layers may ask of the user interface, without knowing it.
 * The UI layer installs the real implementations at start-up; until then the
 * calls are harmless no-ops (tests of services run without a UI).
 */
export type NavigationKind = 'push' | 'replace' | 'reset';

export interface NavigatorPort {
  /** Opens a route by path (guards apply). */
  open(
    path: string,
    kind: NavigationKind,
    args?: { arguments?: unknown; parameters?: Record<string, string> },
  ): void;
  /** Removes exactly the topmost entry (page, dialog or sheet). */
  back(result?: unknown): void;
}

export interface UiPorts {
  navigator: NavigatorPort;
  /** Opens the no-connection dialog. */
  showNoConnectionDialog(): void;
  /**
   * Runs a work under the blocking overlay and the result dialog (the UI's
   * executeFutureProcess). Without a UI it just awaits the work.
   */
  executeFutureProcess<T>(
    work: Promise<T>,
    options?: { successMessage?: string; failureMessage?: string; showResultDialog?: boolean },
  ): Promise<T>;
}

export const uiPorts: UiPorts = {
  navigator: { open: () => undefined, back: () => undefined },
  showNoConnectionDialog: () => undefined,
  executeFutureProcess: (work) => work,
};
