/*
 * Runs the fault matrix for the two pull-to-refresh operations.
 */
import { useBrowserApp } from './harness';
import { faultMatrix } from './faults-cases';

const app = useBrowserApp();

faultMatrix(app, ['category refresh', 'home refresh']);
