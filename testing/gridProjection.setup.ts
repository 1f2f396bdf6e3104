// The app loads the projection library on demand (the protocol loads it beside its first query);
// tests that read records directly find it loaded.
import { LocationUtils } from '../src/utils/LocationUtils';

await LocationUtils.loadGridProjection();
