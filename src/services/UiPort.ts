/**
 * What a service may ask of the user interface, without knowing it. The
 * services are given one when they are made; the UI implements it at
 * start-up (tests give a recording one).
 */
export type NavigationKind = 'push' | 'replace' | 'reset';

export interface NavigateOptions {
  arguments?: unknown;
  /** Default push. */
  navigationType?: NavigationKind;
  parameters?: Record<string, string>;
}

export interface FutureProcessOptions {
  successMessage?: string;
  failureMessage?: string;
  /** Show the result dialog for two seconds (default true). */
  showResultDialog?: boolean;
}

export interface UiPort {
  /**
   * Opens a route after checking the network (`navigateToRoute`); with no
   * connection the no-connection dialog opens instead. True when it navigated.
   */
  navigateToRoute(path: string, options?: NavigateOptions): boolean;
  /** Goes back one step: closes the topmost route, dialog or sheet. */
  back(): void;
  /**
   * The progress routine (`executeFutureProcess`): the blocking overlay while
   * the work runs, then the result dialog; gives the work's result.
   */
  executeFutureProcess<T>(work: Promise<T>, options?: FutureProcessOptions): Promise<T>;
  /** Opens the no-connection dialog; returns at once. */
  showNoConnectionDialog(): void;
}
