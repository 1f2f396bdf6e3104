/** What a form had when its save was cut off, and where the form lives. */
export interface FormDraft<T> {
  /** The form's route. */
  path: string;
  /** The route's arguments (the observation kind of an observation form). */
  arguments?: unknown;
  values: T;
}

/**
 * Form values kept in memory when a save failed because the session had
 * ended meanwhile: the user is sent to sign in again, and the form is then
 * opened again with what was typed. One draft per form route; nothing is
 * stored on the device.
 */
export class FormDrafts {
  private readonly drafts = new Map<string, FormDraft<unknown>>();

  keep<T>(draft: FormDraft<T>): void {
    this.drafts.delete(draft.path);
    this.drafts.set(draft.path, draft);
  }

  /** The values kept for a form, which are handed over once. */
  take<T>(path: string): T | undefined {
    const draft = this.drafts.get(path);
    this.drafts.delete(path);
    return draft?.values as T | undefined;
  }

  /** The form to open again after the next sign-in: the one kept last. */
  pending(): Omit<FormDraft<unknown>, 'values'> | undefined {
    const last = [...this.drafts.values()].at(-1);
    return last && { path: last.path, arguments: last.arguments };
  }

  /**
   * Runs a save; when it fails and the user is no longer signed in (the
   * server ended the session during the save), keeps the form's values.
   */
  async save<T>(
    work: Promise<boolean>,
    draft: () => FormDraft<T>,
    signedIn: () => boolean,
  ): Promise<boolean> {
    const saved = await work;
    if (!saved && !signedIn()) this.keep(draft());
    return saved;
  }
}

/** The drafts of the app's forms. */
export const formDrafts = new FormDrafts();
