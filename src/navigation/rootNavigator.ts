import { Navigator } from './Navigator';

/** The app's navigation stack; start-up gives it the route table's guards and the network check. */
export const rootNavigator = new Navigator();
