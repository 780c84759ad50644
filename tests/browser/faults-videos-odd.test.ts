/*
 * Runs the fault matrix for videos, then all odd records.
 */
import { useBrowserApp } from './harness';
import { faultMatrix, oddRecords } from './faults-cases';

const app = useBrowserApp();

faultMatrix(app, ['videos']);
oddRecords(app);
