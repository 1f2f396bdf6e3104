// The dialogs that the first screens reach (the no-connection dialog, the progress routine), in one
// chunk of their own: the login route draws none of them, so their code (and the toolkit's modal
// code) is fetched when one is first opened, or in the background once the first screen is shown.
export { showNoConnectionDialog } from './showNoConnectionDialog';
export { executeFutureProcess } from './executeFutureProcess';
export { showConfirmation } from './showConfirmation';
