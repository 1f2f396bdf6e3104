import { useEffect } from 'react';

/** What the leave questions need of a form: whether the user changed anything not yet saved. */
export interface ChangeableForm {
  readonly hasChanges: boolean;
}

/**
 * While the form drawn holds changes not yet saved, a reload of the page
 * (a pull to refresh too) or closing it asks first, with the browser's own
 * leave-page question.
 */
export function useAskBeforeUnload(form: ChangeableForm): void {
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (!form.hasChanges) return;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [form]);
}
