import type { ObservationType } from '../../models/observation/ObservationType';

/**
 * While the observations screen is open, its controller puts here how to
 * select a kind's tab (`updateTabIndex`), and removes it when it closes; the
 * drawer uses it instead of navigating.
 */
export const observationsTabSelector: { updateTabIndex?: (kind: ObservationType) => void } = {};
